/** The colours of each fishing place, by "colorBlend" / 5. */
export interface PlaceLook {
  name: string;
  /**
   * Gradient stops from the top edge down to the horizon, spaced evenly: three colours land at 0,
   * 0.5 and 1.
   */
  sky: readonly string[];
  /**
   * Gradient stops from the horizon down to the bottom edge. The first also fills the rolling
   * swell when the water is rough.
   */
  water: readonly string[];
  /** Highlight lines on the water. */
  glint: string;
  /** Land or ice along the horizon. */
  land: string;
  land2: string;
  /**
   * Adds a glow behind the horizon scenery, kept with the still back, and the moon's shimmering
   * path, redrawn with the moving front.
   */
  night: boolean;
}

/**
 * Order matters: the index also picks the landmarks and their motion, and the rig tests for 0
 * (lily pads), 1 (faster water) and 5 (ice floes). The length caps the blend: 25 gives index 5,
 * anything above 35 stays at 7, and 12.5 without a transition mixes 2 and 3 equally.
 */
export const PLACES: readonly PlaceLook[] = [
  {
    name: 'lake',
    sky: ['#8fd3f4', '#cdeefa', '#eefaf0'],
    water: ['#7cc7b8', '#4fa9a5', '#3b8e95'],
    glint: '#d9f6ff',
    land: '#7cc46a',
    land2: '#4f9a57',
    night: false,
  },
  {
    name: 'river',
    sky: ['#a7d8f0', '#e3f3f5', '#fff5dc'],
    water: ['#8fd0d8', '#5fb5c7', '#4799b3'],
    glint: '#e6fbff',
    land: '#9bd17a',
    land2: '#6aa95a',
    night: false,
  },
  {
    name: 'sea',
    sky: ['#62b9f0', '#a9dcf7', '#e2f5fb'],
    water: ['#3aa3dc', '#2382c4', '#1b68a8'],
    glint: '#cdf0ff',
    land: '#d9c08f',
    land2: '#a68d63',
    night: false,
  },
  {
    name: 'night sea',
    sky: ['#121a3f', '#26346a', '#4c4f8c'],
    water: ['#24386e', '#1a2a58', '#121d42'],
    glint: '#fff2b0',
    land: '#1d2550',
    land2: '#151b3c',
    night: true,
  },
  {
    name: 'pacific',
    sky: ['#3fa8f2', '#8fd4fb', '#dff6ff'],
    water: ['#1f8fd1', '#1270b3', '#0b5592'],
    glint: '#bfeeff',
    land: '#5fbf86',
    land2: '#3a9464',
    night: false,
  },
  {
    name: 'arctic',
    sky: ['#b5d9ef', '#dcedf7', '#f4fbff'],
    water: ['#6aa9cc', '#4a88b3', '#39719d'],
    glint: '#ffffff',
    land: '#f7fbff',
    land2: '#cfe4f3',
    night: false,
  },
  {
    name: 'jeju',
    sky: ['#7ccdf5', '#c4ebfb', '#f3fbf4'],
    water: ['#3cc7d6', '#1fa6c6', '#1585b0'],
    glint: '#d6fbff',
    land: '#6bb95d',
    land2: '#3f8446',
    night: false,
  },
  {
    name: 'oasis',
    sky: ['#f7b36b', '#fbd79a', '#fff1c8'],
    water: ['#5fd1b0', '#37b09a', '#248f85'],
    glint: '#e8fff8',
    land: '#eec27a',
    land2: '#d49f58',
    night: false,
  },
];
