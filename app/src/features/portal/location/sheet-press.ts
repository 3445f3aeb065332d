import type { PointerEvent } from 'react';

/**
 * The sheet frame captures the pointer of any press outside its scroll areas to drag the sheet,
 * which takes the click away from a button pressed there. A press on a button is never a drag.
 */
export function keepPressFromSheetDrag(e: PointerEvent<HTMLElement>): void {
  e.stopPropagation();
}
