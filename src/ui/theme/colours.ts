/** The app's colours by what they are for; screens never write a colour out. */
export const colours = {
  black: '#000',
  white: '#fff',
  transparent: 'transparent',
  /** Top bar, frames and the completed tab. */
  primary: '#2196F3',
  /** Selected bottom tab. */
  selectedTab: '#1565C0',
  /** The other bottom tabs: the navigation theme's text half-way to its card colour. */
  unselectedTab: '#8E8E8F',
  /** Side menu panel. */
  menu: '#324BCD',
  menuHovered: 'rgba(255,255,255,0.7)',
  /** Today's tab, upcoming tab. */
  todayTab: '#009688',
  upcomingTab: '#4CAF50',
  tabInactive: 'rgba(255,255,255,0.75)',
  tabIndicator: '#FFEB3B',
  /** Around the app's column in a window wider than a phone. */
  backdrop: '#ECEFF1',
  /** Card and box borders. */
  border: '#e0e0e0',
  cardBorder: '#d6d6d6',
  divider: '#bbb',
  frame: '#9e9e9e',
  storyFrame: '#424242',
  logoFrame: '#333',
  logoBackground: '#eee',
  hindiText: '#333',
  green: '#4CAF50',
  red: '#F44336',
  ringTrack: '#B8C7CB',
  ringTrackLight: '#E0E0E0',
  deepBlue: '#0D47A1',
  midBlue: '#1E88E5',
  skyBlue: '#4FC3F7',
  badgeStart: '#00AEFF',
  badgeEnd: '#0076FF',
  /** Darkens a band behind white text. */
  shade: 'rgba(0, 0, 0, 0.2)',
  cardShadow: 'rgba(0, 0, 0, 0.12)',
} as const;

export type ColourPair = readonly [start: string, end: string];

/** Each team's player card gradient; SRH has a deep and a light pair. */
export const teamGradients = {
  CSK: ['#F6C135', '#FFDD3C'],
  DC: ['#0F2A5F', '#3076FF'],
  KKR: ['#660099', '#79552F'],
  MI: ['#0000FF', '#0FADF0'],
  PBKS: ['#EB3349', '#F45C43'],
  RR: ['#E31881', '#4700AC'],
  RCB: ['#FF0000', '#242728'],
  SRH: ['#FF7B1E', '#FFB078'],
  SRH_LIGHT: ['#FFAC40', '#FFC170'],
} as const satisfies Record<string, ColourPair>;
