// Small artworks drawn with shapes, so they need no picture file and show offline.

const CHECK = 'var(--tv-vivid-orange)';
const LINE = 'var(--tv-gray-300)';

/**
 * Draws one ticked line for each height in ys. With x 11, y 19 and lineTo 32 the tick runs from
 * (11, 19) down to (13.2, 21.2) and up to (17, 17.2), and the grey line goes from 19.5 to 32. The
 * heights also serve as React keys, so they must differ from one another.
 */
function Checks({ x, ys, lineTo }: { x: number; ys: number[]; lineTo: number }) {
  return (
    <>
      {ys.map((y) => (
        <g key={y}>
          <path d={`M${x} ${y} l2.2 2.2 l3.8 -4`} fill="none" stroke={CHECK} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
          <line x1={x + 8.5} y1={y} x2={lineTo} y2={y} stroke={LINE} strokeWidth={2.4} strokeLinecap="round" />
        </g>
      ))}
    </>
  );
}

/** A clipboard of ticked lines beside a cardboard box, 80 × 66. */
export function ClipboardBoxArt({ className }: { className?: string }) {
  // SVG paints in document order: the shadow comes first, then the clipboard, then the box that
  // overlaps it. The box's left and right faces share the edge at x 52, and the last strip, 3 wide
  // from 50.5, is centred on that edge, so moving the box means moving all of these together.
  return (
    <svg className={className} width={80} height={66} viewBox="0 0 80 66" aria-hidden="true" focusable="false" data-art="clipboard-box">
      <defs>
        <radialGradient id="tv-cb-shadow">
          <stop offset="0" stopColor="var(--tv-black)" stopOpacity="0.16" />
          <stop offset="1" stopColor="var(--tv-black)" stopOpacity="0" />
        </radialGradient>
      </defs>
      <ellipse cx={42} cy={59} rx={35} ry={5} fill="url(#tv-cb-shadow)" />
      <rect x={4} y={6} width={36} height={50} rx={5} fill="var(--tv-carton-face)" stroke="var(--tv-carton-outline)" strokeWidth={1} />
      <rect x={15} y={2.5} width={14} height={7} rx={2} fill="var(--tv-stone-500)" />
      <rect x={8} y={10} width={28} height={42} rx={1.5} fill="var(--tv-white)" />
      <Checks x={11} ys={[19, 28, 37]} lineTo={32} />
      <polygon points="36,30 52,22 68,30 52,38" fill="var(--tv-carton-top)" />
      <polygon points="36,30 44,26 52,30 44,34" fill="var(--tv-carton-light)" />
      <polygon points="36,30 52,38 52,57 36,49" fill="var(--tv-carton-left)" />
      <polygon points="52,38 68,30 68,49 52,57" fill="var(--tv-carton-right)" />
      <rect x={50.5} y={37} width={3} height={20} fill="var(--tv-carton-light)" opacity={0.9} />
    </svg>
  );
}

/** The smaller clipboard and box of the order-details banner, 62 × 50. */
export function ClipboardBoxSmallArt({ className }: { className?: string }) {
  // The gradient has an id of its own because ids are shared by the whole page; with the same id
  // as the larger drawing, url(#…) could pick up the other one's gradient when both are shown.
  return (
    <svg className={className} width={62} height={50} viewBox="0 0 62 50" aria-hidden="true" focusable="false" data-art="clipboard-box-small">
      <defs>
        <radialGradient id="tv-cbs-shadow">
          <stop offset="0" stopColor="var(--tv-black)" stopOpacity="0.16" />
          <stop offset="1" stopColor="var(--tv-black)" stopOpacity="0" />
        </radialGradient>
      </defs>
      <ellipse cx={32} cy={44} rx={27} ry={4} fill="url(#tv-cbs-shadow)" />
      <rect x={3} y={4} width={28} height={38} rx={4} fill="var(--tv-carton-face)" />
      <rect x={12} y={1} width={10} height={6} rx={1.5} fill="var(--tv-stone-500)" />
      <rect x={6} y={7} width={22} height={32} rx={1} fill="var(--tv-white)" />
      <Checks x={8.5} ys={[14, 21, 28]} lineTo={25} />
      <polygon points="30,22 42,16 54,22 42,28" fill="var(--tv-carton-top)" />
      <polygon points="30,22 42,28 42,42 30,36" fill="var(--tv-carton-left)" />
      <polygon points="42,28 54,22 54,36 42,42" fill="var(--tv-carton-right)" />
      <rect x={40.5} y={26} width={3} height={16} fill="var(--tv-carton-top)" />
    </svg>
  );
}

/** A five-pointed star: ten corners, alternately on the outer and the inner radius, 36° apart. */
export function starPath(cx: number, cy: number, outer: number, inner: number, firstAngle: number): string {
  // The y axis points down in SVG, so a first angle of -π/2 puts a tip at the top. With centre
  // (10, 10), radii 8 and 4 and that angle, the path starts "M10.000 2.000 L12.351 6.764".
  const parts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even corners are the tips and odd ones the notches, so the star starts on a tip.
    const radius = i % 2 === 0 ? outer : inner;
    const a = firstAngle + (i * Math.PI) / 5;
    parts.push(`${i === 0 ? 'M' : 'L'}${(cx + radius * Math.cos(a)).toFixed(3)} ${(cy + radius * Math.sin(a)).toFixed(3)}`);
  }
  // Z draws the last side back to the first corner, so that corner is not repeated.
  return parts.join(' ') + ' Z';
}
