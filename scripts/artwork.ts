/** Drawing pieces shared by the app's pictures and the phone projects' icons and splash. */

/** Two rolling hills across the bottom of a w × h scene. */
export const hills = (w: number, h: number, top: string, bottom: string) => `
  <path d="M0 ${h * 0.72} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.7} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="${top}"/>
  <path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.74} ${w * 0.62} ${h * 0.83} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="${bottom}"/>`

/** A sprout of two leaves standing at (x, y), scaled by s. */
export const sprout = (x: number, y: number, s: number, color: string) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 60 V10" stroke="${color}" stroke-width="6" stroke-linecap="round"/>
    <path d="M0 24 C -30 20 -44 -4 -40 -20 C -16 -18 -2 0 0 24 Z" fill="${color}"/>
    <path d="M0 14 C 24 8 38 -14 36 -30 C 12 -26 0 -8 0 14 Z" fill="${color}" opacity="0.85"/>
  </g>`
