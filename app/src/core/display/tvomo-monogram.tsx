import { AssetImage } from '../ui/asset-image';

/** The brand's logo picture, fitted without distortion into a square of the given size. */
export function TVomoMonogram({ size }: { size: number }) {
  return (
    <div style={{ width: size, height: size, flexShrink: 0 }}>
      <AssetImage
        path="assets/branding/logo.png"
        alt="T.VOMO"
        fit="contain"
        width={size}
        height={size}
        style={{ imageRendering: 'auto' }}
      />
    </div>
  );
}
