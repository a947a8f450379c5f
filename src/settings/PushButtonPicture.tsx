/** The push-button the maker sells, drawn: a red cap in a black housing on its dashboard clamp. */
export function PushButtonPicture({ label }: { label: string }) {
  return (
    <svg className="settings-product__picture" viewBox="0 0 240 200" role="img" aria-label={label}>
      <title>{label}</title>
      {/* The clamp and its strap. */}
      <rect x="30" y="150" width="180" height="22" rx="11" fill="#1c2027" />
      <rect x="96" y="126" width="48" height="34" rx="6" fill="#2a2f38" />
      {/* The black housing, seen from slightly above. */}
      <ellipse cx="120" cy="118" rx="86" ry="30" fill="#0b0d10" />
      <rect x="34" y="78" width="172" height="40" fill="#0b0d10" />
      <ellipse cx="120" cy="78" rx="86" ry="30" fill="#1c2027" stroke="#3d4450" strokeWidth="3" />
      {/* The red cap, raised above the housing. */}
      <ellipse cx="120" cy="82" rx="58" ry="19" fill="#8f0f1b" />
      <rect x="62" y="62" width="116" height="20" fill="#8f0f1b" />
      <ellipse cx="120" cy="62" rx="58" ry="19" fill="#e11d2e" />
      <path d="M84 56c8-7 22-11 36-11" fill="none" stroke="#ffffff" strokeOpacity="0.55" strokeWidth="5" strokeLinecap="round" />
      {/* The status light. */}
      <circle cx="186" cy="104" r="4" fill="#22c55e" />
    </svg>
  );
}
