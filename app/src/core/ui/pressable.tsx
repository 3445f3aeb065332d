import { useRef, useState, type ButtonHTMLAttributes, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Curves, motionDuration } from './animation';
import { TapGuard } from './tap-guard';

/** A click this soon after our own press fired is that press's click, not a second activation. */
const OWN_CLICK_MS = 1000;

export interface PressableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  onPress?: () => void;
  /** Called as the finger touches, before it is known to be a tap: for work a tap would need anyway. */
  onPressStart?: () => void;
  /** Scale while the finger is down. */
  pressedScale?: number;
  /** Duration of the shrink and restore. */
  durationMs?: number;
  curve?: string;
  children?: ReactNode;
}

/**
 * A button that shrinks while pressed and fires when the finger lifts on it. A touch that is
 * cancelled (the page starts scrolling) or slides off only restores the size. Keyboard and
 * assistive activation arrive as clicks of their own and fire it too; the click that trails a
 * press it already fired for, or a touch that began elsewhere, does not.
 */
export function Pressable({
  onPress,
  onPressStart,
  pressedScale = 0.94,
  durationMs = 130,
  curve = Curves.easeInOut,
  style,
  children,
  type = 'button',
  ...rest
}: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const active = useRef<number | null>(null);
  const firedAt = useRef(-Infinity);

  const release = (fire: boolean, at: number) => {
    active.current = null;
    setPressed(false);
    if (fire) {
      firedAt.current = at;
      onPress?.();
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    active.current = e.pointerId;
    setPressed(true);
    // Keep the pointer so sliding off is seen as leaving rather than lost.
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    onPressStart?.();
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (active.current !== e.pointerId) return;
    e.preventDefault();
    release(true, e.timeStamp);
  };

  const cancel = (e: PointerEvent<HTMLButtonElement>) => {
    if (active.current === e.pointerId) release(false, e.timeStamp);
  };

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    const native = e.nativeEvent;
    // A finger's press is handled on lifting alone; its echo as a click never fires.
    if (TapGuard.instance.isFromTouch(native)) return;
    if (native.detail > 0 && native.timeStamp - firedAt.current < OWN_CLICK_MS) return;
    onPress?.();
  };

  const merged: CSSProperties = {
    transform: pressed ? `scale(${pressedScale})` : 'scale(1)',
    transition: `transform ${motionDuration(durationMs)}ms ${curve}`,
    touchAction: 'manipulation',
    WebkitUserSelect: 'none',
    userSelect: 'none',
    ...style,
  };

  return (
    <button
      type={type}
      {...rest}
      data-pressed={pressed || undefined}
      style={merged}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
