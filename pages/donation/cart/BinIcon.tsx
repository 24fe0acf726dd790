// The red waste bin of the cart's delete and voucher-remove buttons.
export function BinIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="#e74c3c" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M3 6h18" />
        <path d="M9 6V4h6v2" />
        <path d="M5 6l1 15h12l1-15" />
        <path d="M10 10v7M14 10v7" />
      </g>
    </svg>
  );
}
