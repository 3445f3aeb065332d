import { useRef, useState, type ButtonHTMLAttributes, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Curves, motionDuration } from './animation';

export interface PressableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  onPress?: () => void;
  /** Scale while the finger is down. */
  pressedScale?: number;
  /** Duration of the shrink and restore. */
  durationMs?: number;
  curve?: string;
  children?: ReactNode;
}

/**
 * A button that shrinks while pressed and fires when the finger lifts on it. A touch that is
 * cancelled (the page starts scrolling) or slides off only restores the size.
 */
export function Pressable({
  onPress,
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

  const release = (fire: boolean) => {
    active.current = null;
    setPressed(false);
    if (fire) onPress?.();
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    active.current = e.pointerId;
    setPressed(true);
    // Keep the pointer so sliding off is seen as leaving rather than lost.
    e.currentTarget.releasePointerCapture?.(e.pointerId);
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (active.current !== e.pointerId) return;
    e.preventDefault();
    release(true);
  };

  const cancel = (e: PointerEvent<HTMLButtonElement>) => {
    if (active.current === e.pointerId) release(false);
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
      // Keyboard and assistive activation arrive as clicks without a pointer press.
      onClick={(e) => {
        if (e.detail === 0) onPress?.();
      }}
    >
      {children}
    </button>
  );
}
