// The animation's first frame, drawn as plain SVG so the splash shows its
// picture before the player has loaded. It follows the layers of
// "Sign up.json" at frame 0: the ripple ring, the disc, the bag; the check
// mark starts fully trimmed and so is not drawn yet.
const green = '#008C5D';

export function SplashFirstFrame() {
  return (
    <svg
      data-testid="splash-first-frame"
      viewBox="0 0 300 300"
      preserveAspectRatio="xMidYMid meet"
      style={{ width: '100%', height: '100%', display: 'block' }}
      aria-hidden="true"
    >
      <g transform="translate(150 150)">
        <circle r="85" fill="none" stroke={green} strokeWidth="4" opacity="0.6" />
        <circle r="85" fill={green} />
        <path
          d="M-18 -16C-18 -46 18 -46 18 -16"
          fill="none"
          stroke="#fff"
          strokeWidth="8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          d="M-38 -16H38L44 42H-44Z"
          fill="#fff"
          stroke="#fff"
          strokeWidth="6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </g>
    </svg>
  );
}
