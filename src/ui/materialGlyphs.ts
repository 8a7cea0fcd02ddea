// Only the glyphs the app shows: the family's full map would be 45 KB of JavaScript before the first screen.
export const GLYPHS = {
  'arrow-back': 58820,
  article: 61250,
  'calendar-today': 59701,
  check: 58826,
  'format-shapes': 57950,
  'group-add': 59376,
  home: 59530,
  'hot-tub': 60230,
  launch: 59541,
  leaderboard: 61964,
  'location-on': 57544,
  menu: 58834,
  'privacy-tip': 61660,
  update: 59683,
  'wb-sunny': 58416,
  'workspaces-outline': 59919,
} as const;

export type MaterialIconName = keyof typeof GLYPHS;
