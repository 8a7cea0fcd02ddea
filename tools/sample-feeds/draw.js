#!/usr/bin/env node
// Draws the sample pictures as small SVG files: team logos, player pictures, news pictures.
//
//   node tools/sample-feeds/draw.js              rewrites tools/sample-feeds/images/
//   node tools/sample-feeds/draw.js --logo FILE  writes the app's ball mark as SVG (turned into the webp logo)

const fs = require('node:fs');
const path = require('node:path');
const { TEAMS, SQUADS } = require('./content');
const { STORIES } = require('./stories');

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory node is started in. drawAll deletes this folder before it writes, so keep nothing
 * hand-made in it.
 */
const IMAGES_DIR = path.join(__dirname, 'images');
/**
 * A bare attribute string, placed either on a single text element or on a group whose text
 * children inherit it.
 */
const FONT = 'font-family="Arial, Helvetica, sans-serif" font-weight="700"';

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel at the natural size.
 * Trimming lets callers start their template on a new line.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body.trim()}\n</svg>\n`;

/**
 * x2 and y2 are fractions of the filled shape's box: the default 1, 1 runs from the top left to
 * the bottom right corner, while 0, 1 runs straight down, as the skies use it.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// A red ball with a white seam, centred on (cx, cy); ids are prefixed so two balls can share a file.
function ball(cx, cy, r, id = 'ball') {
  // The seam, stroke and highlight numbers below are laid out for a radius of 100 and scaled by s.
  // The logo ball with r = 17 has s = 0.17, so its 9-wide main seam becomes 1.5.
  const s = r / 100;
  // Turns a point measured from the ball's centre into an absolute "x y" pair. For ball(100, 52,
  // 17), p(-38, -92) gives "93.5 36.4".
  const p = (x, y) => `${(cx + x * s).toFixed(1)} ${(cy + y * s).toFixed(1)}`;
  // A curve from the top of the ball to the bottom that bows to the right, moved sideways by dx.
  // With dx = -16 its ends fall outside the circle (about 107 from the centre, against a radius of
  // 100), so the clip path is needed to trim them.
  const seam = (dx) => `M${p(-38 + dx, -92)} C${p(18 + dx, -48)} ${p(18 + dx, 48)} ${p(-38 + dx, 92)}`;
  return `
  <defs>
    <radialGradient id="${id}-shade" cx="0.36" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#FF6B5E"/><stop offset="0.55" stop-color="#D3202A"/><stop offset="1" stop-color="#7A0B12"/>
    </radialGradient>
    <clipPath id="${id}-clip"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-shade)"/>
  <g clip-path="url(#${id}-clip)" fill="none" stroke="#FFFFFF" stroke-linecap="round">
    <path d="${seam(0)}" stroke-width="${(9 * s).toFixed(1)}"/>
    <path d="${seam(-16)}" stroke-width="${(5 * s).toFixed(1)}" stroke-dasharray="${(7 * s).toFixed(1)} ${(8 * s).toFixed(1)}"/>
    <path d="${seam(16)}" stroke-width="${(5 * s).toFixed(1)}" stroke-dasharray="${(7 * s).toFixed(1)} ${(8 * s).toFixed(1)}"/>
  </g>
  <ellipse cx="${(cx - 34 * s).toFixed(1)}" cy="${(cy - 40 * s).toFixed(1)}" rx="${(22 * s).toFixed(1)}" ry="${(12 * s).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.28" transform="rotate(-35 ${(cx - 34 * s).toFixed(1)} ${(cy - 40 * s).toFixed(1)})"/>`;
}

// A bat with its toe at (x, y), turned by `angle` degrees about its middle.
const bat = (x, y, angle, fill, opacity) => `
  <g transform="rotate(${angle} ${x} ${y - 75})" fill="${fill}" fill-opacity="${opacity}">
    <rect x="${x - 4}" y="${y - 150}" width="8" height="50" rx="4"/>
    <path d="M${x - 13} ${y - 104} h26 v94 q0 10 -13 10 q-13 0 -13 -10 z"/>
  </g>`;

function teamLogo(team) {
  // colours holds the two gradient stops in order; ink is the colour laid over them for the ring,
  // bats, code and underline.
  const [c1, c2] = team.colours;
  // Longer codes get smaller type so that they fit inside the ring: two characters or fewer use
  // 64, three use 54, four or more use 44.
  const size = team.code.length > 3 ? 44 : team.code.length > 2 ? 54 : 64;
  // Later shapes cover earlier ones, so the faint bats must come before the ball and the code.
  // Both bats have their middle at (100, 100), which makes them cross at the centre of the badge.
  // The text baseline drops with the type size, for example 126 + 54 / 6 = 135, to keep codes of
  // different sizes at about the same visual height.
  return svg(
    200,
    200,
    `
  <defs>${gradient('bg', c1, c2)}</defs>
  <circle cx="100" cy="100" r="97" fill="url(#bg)"/>
  <circle cx="100" cy="100" r="86" fill="none" stroke="${team.ink}" stroke-opacity="0.55" stroke-width="3"/>
  ${bat(100, 175, -38, team.ink, 0.2)}
  ${bat(100, 175, 38, team.ink, 0.2)}
  ${ball(100, 52, 17, 'logo-ball')}
  <text x="100" y="${126 + size / 6}" text-anchor="middle" ${FONT} font-size="${size}" letter-spacing="1" fill="${team.ink}">${team.code}</text>
  <path d="M58 150 h84" stroke="${team.ink}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/**
 * playerPicture picks from this list by hash modulo its length, so adding, removing or reordering
 * tones changes the look of existing players.
 */
const SKIN = ['#F1C7A5', '#D9A066', '#B97A4A', '#8D5A35', '#6B4226'];

/**
 * Takes the first letter of the first two words, so a three-word name does not use its last word.
 * "Gautam Acharya" gives "GA" and a single word gives one letter. A leading space yields an empty
 * word whose undefined letter join turns into nothing.
 */
function initials(name) {
  return name
    .split(/\s+/)
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/**
 * A small repeatable string hash, used to spread names over a list and not for security. Empty
 * text gives 0.
 */
function hash(text) {
  let h = 0;
  // The unsigned shift keeps h between 0 and 2^32 - 1; a negative value would make the modulo in
  // playerPicture miss the list. "AB" goes 65, then 65 * 31 + 66 = 2081, and 2081 % 5 picks index
  // 1.
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h;
}

// Head and shoulders in the team's kit, on a round light background.
function playerPicture(team, name) {
  const [c1, c2] = team.colours;
  // Derived from the name and not drawn at random, so a rerun produces the same picture for the
  // same player.
  const skin = SKIN[hash(name) % SKIN.length];
  // The order matters: shoulders, collar, neck, head, then the cap over the head and its peak over
  // the cap. The shoulders run down to y = 164, below the 160 canvas, and the round clip cuts them
  // to the disc. The white circle is 2 units larger than the background and shows as a thin rim.
  return svg(
    160,
    160,
    `
  <defs>
    ${gradient('bg', '#F4F7FB', '#CBD6E2')}
    ${gradient('kit', c1, c2)}
    <clipPath id="round"><circle cx="80" cy="80" r="76"/></clipPath>
  </defs>
  <circle cx="80" cy="80" r="78" fill="#FFFFFF"/>
  <circle cx="80" cy="80" r="76" fill="url(#bg)"/>
  <g clip-path="url(#round)">
    <path d="M14 164 C16 120 44 104 80 104 C116 104 144 120 146 164 Z" fill="url(#kit)"/>
    <path d="M64 104 L80 124 L96 104 Z" fill="${team.ink}" fill-opacity="0.85"/>
    <rect x="70" y="82" width="20" height="26" rx="8" fill="${skin}"/>
    <circle cx="80" cy="64" r="25" fill="${skin}"/>
    <path d="M54 62 C54 40 66 33 80 33 C94 33 106 40 106 62 Z" fill="${c1}"/>
    <path d="M100 58 C112 58 120 60 124 64 L104 66 Z" fill="${c2}"/>
    <text x="80" y="150" text-anchor="middle" ${FONT} font-size="22" fill="${team.ink}">${initials(name)}</text>
  </g>`,
  );
}

// ---- news pictures, 640 x 360 ---------------------------------------------------------------

const floodlight = (x, h) => `
  <rect x="${x - 3}" y="${300 - h}" width="6" height="${h}" fill="#1B2638"/>
  <rect x="${x - 22}" y="${290 - h}" width="44" height="18" rx="3" fill="#FFF6C8"/>
  <circle cx="${x}" cy="${300 - h}" r="70" fill="url(#glow)"/>`;

/**
 * (x, y) is the foot of the middle stump. The three stumps are centred at x - 11, x and x + 11,
 * and the two bails add 4 units above h: stumps(320, 246, 46) reaches up to y = 196.
 */
const stumps = (x, y, h, colour = '#F4E3C1') => `
  <g fill="${colour}" stroke="#6B4B2A" stroke-width="1">
    <rect x="${x - 14}" y="${y - h}" width="6" height="${h}" rx="2"/>
    <rect x="${x - 3}" y="${y - h}" width="6" height="${h}" rx="2"/>
    <rect x="${x + 8}" y="${y - h}" width="6" height="${h}" rx="2"/>
    <rect x="${x - 15}" y="${y - h - 4}" width="14" height="4" rx="2"/>
    <rect x="${x + 1}" y="${y - h - 4}" width="14" height="4" rx="2"/>
  </g>`;

/**
 * Built once when the module loads, so gradient must already be defined above. It also defines the
 * "glow" gradient that floodlight refers to, so a picture with floodlights has to include this
 * backdrop.
 */
const NIGHT = `
  <defs>
    ${gradient('sky', '#0B1633', '#23407A', 0, 1)}
    <radialGradient id="glow"><stop offset="0" stop-color="#FFF3B0" stop-opacity="0.55"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="640" height="360" fill="url(#sky)"/>`;

/**
 * The keys are the "picture" values of the stories and become the file names under news/. Each
 * value is a function, so a picture is built only when drawAll asks for it, and a story whose
 * picture has no entry here makes drawAll throw.
 */
const NEWS_PICTURES = {
  'double-header': () =>
    svg(
      640,
      360,
      `
  ${NIGHT}
  ${floodlight(70, 210)}${floodlight(570, 210)}
  <path d="M0 300 C120 220 520 220 640 300 V360 H0 Z" fill="#2E3B55"/>
  <ellipse cx="320" cy="330" rx="300" ry="46" fill="#2F8A3C"/>
  <rect x="300" y="316" width="40" height="26" fill="#CDB483"/>
  <g ${FONT} text-anchor="middle">
    <rect x="150" y="92" width="150" height="84" rx="14" fill="#FFFFFF" fill-opacity="0.95"/>
    <text x="225" y="136" font-size="34" fill="#0B1633">3:30</text>
    <text x="225" y="162" font-size="16" fill="#5A6B8A">AFTERNOON</text>
    <rect x="340" y="92" width="150" height="84" rx="14" fill="#FFB300"/>
    <text x="415" y="136" font-size="34" fill="#0B1633">7:30</text>
    <text x="415" y="162" font-size="16" fill="#5A3D00">EVENING</text>
    <text x="320" y="60" font-size="26" fill="#FFFFFF" letter-spacing="3">DOUBLE-HEADER</text>
  </g>`,
    ),

  // The drops have fixed coordinates chosen to lie on the ball, which covers x 210 to 430 and y 80
  // to 300. They come after it in the markup to stay on top, and must be moved by hand if the ball
  // moves.
  dew: () =>
    svg(
      640,
      360,
      `
  ${NIGHT}
  ${floodlight(90, 230)}${floodlight(550, 230)}
  <rect y="290" width="640" height="70" fill="#1F6B30"/>
  ${ball(320, 190, 110, 'dew-ball')}
  <g fill="#BFE6FF" fill-opacity="0.9" stroke="#FFFFFF" stroke-width="1.5">
    <path d="M262 150 q-9 14 0 20 q9 -6 0 -20 z"/>
    <path d="M360 128 q-11 17 0 24 q11 -7 0 -24 z"/>
    <path d="M300 236 q-8 12 0 18 q8 -6 0 -18 z"/>
    <path d="M392 214 q-10 15 0 22 q10 -7 0 -22 z"/>
    <path d="M238 208 q-7 11 0 16 q7 -5 0 -16 z"/>
  </g>`,
    ),

  'speed-gun': () =>
    svg(
      640,
      360,
      `
  <defs>${gradient('day', '#7CC6FF', '#DDF1FF', 0, 1)}</defs>
  <rect width="640" height="360" fill="url(#day)"/>
  <rect y="230" width="640" height="130" fill="#3E9B47"/>
  <path d="M250 360 L300 230 H340 L390 360 Z" fill="#D8C08A"/>
  ${stumps(320, 246, 46)}
  <g stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-opacity="0.8">
    <path d="M60 150 H190"/><path d="M90 178 H200"/><path d="M40 206 H180"/>
  </g>
  ${ball(228, 178, 34, 'fast-ball')}
  <g ${FONT} text-anchor="middle">
    <rect x="420" y="60" width="180" height="100" rx="16" fill="#10151F"/>
    <text x="510" y="122" font-size="46" fill="#38FF7A">148</text>
    <text x="510" y="148" font-size="16" fill="#9FB3C8">KM/H</text>
  </g>`,
    ),

  // The cross is one outline made of 40-unit steps, spanning x 260 to 380 and y 150 to 270. The
  // handle is an outlined box whose lower part merges with the white case, leaving an arch above
  // it.
  injury: () =>
    svg(
      640,
      360,
      `
  <defs>${gradient('bg', '#0E7C7B', '#5CC8B8')}</defs>
  <rect width="640" height="360" fill="url(#bg)"/>
  <rect x="190" y="110" width="260" height="180" rx="22" fill="#FFFFFF"/>
  <rect x="270" y="86" width="100" height="34" rx="12" fill="none" stroke="#FFFFFF" stroke-width="12"/>
  <path d="M300 150 h40 v40 h40 v40 h-40 v40 h-40 v-40 h-40 v-40 h40 z" fill="#E53935"/>
  ${ball(520, 270, 44, 'injury-ball')}
  <g ${FONT}><text x="40" y="54" font-size="28" fill="#FFFFFF">INJURY UPDATE</text></g>`,
    ),

  // Each badge, its letters and its caption share one x (240 and 430), so move them together. The
  // letters' baseline sits a little over a third of the font size below the circle's centre, which
  // makes the capitals look centred: 34 below for size 96, 22 below for size 56.
  captain: () =>
    svg(
      640,
      360,
      `
  <defs>
    ${gradient('bg', '#3A0CA3', '#7209B7')}
    ${gradient('gold', '#FFE082', '#F9A825')}
    ${gradient('silver', '#F5F5F5', '#A7B1BC')}
  </defs>
  <rect width="640" height="360" fill="url(#bg)"/>
  <g fill="#FFFFFF" fill-opacity="0.25">
    <circle cx="80" cy="70" r="4"/><circle cx="560" cy="60" r="5"/><circle cx="600" cy="300" r="3"/><circle cx="50" cy="290" r="4"/>
  </g>
  <circle cx="240" cy="180" r="96" fill="url(#gold)" stroke="#FFFFFF" stroke-width="8"/>
  <circle cx="430" cy="196" r="70" fill="url(#silver)" stroke="#FFFFFF" stroke-width="6"/>
  <g ${FONT} text-anchor="middle">
    <text x="240" y="214" font-size="96" fill="#3A0CA3">C</text>
    <text x="430" y="218" font-size="56" fill="#3A0CA3">VC</text>
    <text x="240" y="318" font-size="22" fill="#FFE082">2x POINTS</text>
    <text x="430" y="318" font-size="22" fill="#E0E6EE">1.5x POINTS</text>
  </g>`,
    ),

  'points-table': () => {
    // The rows follow the order of TEAMS. They are joined into one string because an array placed
    // in a template would print commas between its items.
    const rows = TEAMS.map((t, i) => {
      // Rows are 33 apart: the first bar starts at y = 74 and the eighth at 305, ending at 329,
      // inside the panel's bottom edge at 344. A ninth would start at 338 and run past it.
      const y = 74 + i * 33;
      // Fixed bar lengths picked by row, not computed from any results. There are eight, so more
      // teams need more numbers here as well as tighter rows.
      const w = [318, 296, 262, 304, 240, 276, 330, 254][i];
      return `
    <rect x="150" y="${y}" width="${w}" height="24" rx="6" fill="${t.colours[0]}"/>
    <text x="140" y="${y + 18}" text-anchor="end" font-size="16" fill="#1B2638">${t.code}</text>`;
    }).join('');
    return svg(
      640,
      360,
      `
  <rect width="640" height="360" fill="#EEF2F7"/>
  <rect x="40" y="24" width="560" height="320" rx="18" fill="#FFFFFF" stroke="#D3DBE6" stroke-width="2"/>
  <g ${FONT}>
    <text x="70" y="58" font-size="20" fill="#1B2638">POINTS TABLE</text>${rows}
  </g>`,
    );
  },

  'fresh-pitch': () =>
    svg(
      640,
      360,
      `
  <defs>${gradient('grass', '#2E8B3A', '#4CAF50')}</defs>
  <rect width="640" height="360" fill="url(#grass)"/>
  <g fill="#FFFFFF" fill-opacity="0.07">
    <rect x="0" y="0" width="80" height="360"/><rect x="160" y="0" width="80" height="360"/>
    <rect x="320" y="0" width="80" height="360"/><rect x="480" y="0" width="80" height="360"/>
  </g>
  <rect x="130" y="130" width="380" height="100" rx="6" fill="#D9C48F"/>
  <g stroke="#FFFFFF" stroke-width="3">
    <path d="M180 140 V220"/><path d="M460 140 V220"/><path d="M160 150 H200"/><path d="M160 210 H200"/>
    <path d="M440 150 H480"/><path d="M440 210 H480"/>
  </g>
  <g fill="#F4E3C1"><circle cx="168" cy="172" r="4"/><circle cx="168" cy="180" r="4"/><circle cx="168" cy="188" r="4"/>
    <circle cx="472" cy="172" r="4"/><circle cx="472" cy="180" r="4"/><circle cx="472" cy="188" r="4"/></g>
  <g transform="translate(300 270)">
    <rect x="-70" y="-24" width="140" height="48" rx="24" fill="#5B6573"/>
    <rect x="-62" y="-16" width="124" height="32" rx="16" fill="#8A95A5"/>
    <path d="M70 0 L150 -50" stroke="#37404D" stroke-width="8" stroke-linecap="round"/>
  </g>`,
    ),
};

// ---- the app's mark ----------------------------------------------------------------------

const logoSvg = () => svg(256, 256, ball(128, 128, 118, 'mark'));

// ---- writing ----------------------------------------------------------------------------------

function drawAll(dir = IMAGES_DIR) {
  // Maps each path relative to dir to its SVG text. Everything is drawn into memory first, so an
  // error in a drawing function is thrown before the old pictures are deleted.
  const files = {};
  for (const team of TEAMS) {
    files[`teams/${team.code}.svg`] = teamLogo(team);
    // SQUADS needs a list for every team code, since a missing one throws here.
    SQUADS[team.code].forEach((name, i) => {
      // Numbers start at 01 and follow the squad order, so inserting a player in the middle shifts
      // the file names of those after it.
      files[`players/${team.code}-${String(i + 1).padStart(2, '0')}.svg`] = playerPicture(team, name);
    });
  }
  // Two stories may share a picture: the second assignment replaces the first under the same key,
  // and one file is written.
  for (const story of STORIES) files[`news/${story.picture}.svg`] = NEWS_PICTURES[story.picture]();
  // Removes the whole folder so that pictures of dropped teams, players or stories do not linger.
  // A caller that passes its own dir loses everything in it; force makes a missing folder
  // acceptable.
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [name, body] of Object.entries(files)) {
    // The subfolders went with the old folder, so they are made again. Repeating this for each
    // file is harmless, because recursive accepts a folder that exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  // The names are relative to dir and use forward slashes on every platform.
  return Object.keys(files);
}

// Drawing starts only when the script is run directly; requiring it for drawAll or logoSvg writes
// nothing.
if (require.main === module) {
  const args = process.argv.slice(2);
  // "--logo" without a file name fails this test and, as args is not empty, ends at the usage
  // message. FILE is taken relative to the current directory, and its folder must already exist.
  if (args[0] === '--logo' && args[1]) {
    fs.writeFileSync(args[1], logoSvg());
  } else if (args.length === 0) {
    // drawAll runs while the message is being put together, so the line appears only after all
    // files are written.
    console.log(`Drew ${drawAll().length} pictures into ${IMAGES_DIR}`);
  } else {
    console.error('Usage: node tools/sample-feeds/draw.js [--logo FILE]');
    // The non-zero exit code lets a calling script notice the wrong arguments.
    process.exit(1);
  }
}

module.exports = { drawAll, logoSvg };
