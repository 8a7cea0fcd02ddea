// How to reach each screen of the app from a freshly opened home page, for the screenshots and the
// accessibility check.
const card = (page) => page.getByRole('button', { name: /^Match \d+: / });

async function openTab(page, name, marker) {
  await card(page).first().waitFor();
  await page.getByRole('tab', { name }).click();
  await page.getByText(marker, { exact: true }).first().waitFor();
}

async function openInfo(page, entry, marker) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByText(marker, { exact: true }).filter({ visible: true }).first().waitFor();
}

const SCREENS = {
  'home-today': async (page) => {
    await card(page).first().waitFor();
  },
  'home-upcoming': (page) => openTab(page, 'Upcoming', 'Upcoming Cricket Matches'),
  'home-completed': (page) => openTab(page, 'Completed', 'Completed Cricket Matches'),
  'today-details': async (page) => {
    await card(page).first().click();
    await page.getByText('Stats and Winning Chances').waitFor();
  },
  pickxi: async (page) => {
    await card(page).first().click();
    await page.getByRole('button', { name: 'Pick my XI' }).click();
    await page.getByText(/^Credits left /).waitFor();
  },
  'upcoming-details': async (page) => {
    await openTab(page, 'Upcoming', 'Upcoming Cricket Matches');
    await card(page).filter({ visible: true }).first().click();
    await page.getByText("Upcoming's Match Details").waitFor();
  },
  'completed-details': async (page) => {
    await openTab(page, 'Completed', 'Completed Cricket Matches');
    await page.getByText('Completed Cricket Matches').waitFor();
    const cards = card(page).filter({ visible: true });
    await cards.first().click();
    await page.getByText("Completed Match's").waitFor();
  },
  'player-details': async (page) => {
    const label = await card(page).first().getAttribute('aria-label');
    const code = /^Match \d+: \S+ Vs (\S+)$/.exec(label)[1];
    const { buildSampleFeeds } = require('../tools/sample-feeds/build');
    const teams = JSON.parse(buildSampleFeeds({ now: new Date() })['teamandplayerstats.json']).IPLTEAMS;
    const team = teams.find((t) => code in t);
    await card(page).first().click();
    await page.getByRole('button', { name: team.Player[2].Name, exact: true }).click();
    await page.getByText('Performance this week').waitFor();
  },
  teams: (page) => openTab(page, 'Teams', 'Team Name'),
  'top-stories': (page) => openTab(page, 'Top Stories', 'Cricket Top Stories'),
  'story-details': async (page) => {
    await openTab(page, 'Top Stories', 'Cricket Top Stories');
    const { buildSampleFeeds } = require('../tools/sample-feeds/build');
    const { news } = JSON.parse(buildSampleFeeds({ now: new Date() })['news.json']);
    await page.getByRole('button', { name: news[1].news['News Title'], exact: true }).click();
    await page.getByText('Description in Hindi').waitFor();
  },
  'side-menu': async (page) => {
    await card(page).first().waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'About Us' }).waitFor();
  },
  about: (page) => openInfo(page, 'About Us', 'ABOUT US'),
  disclaimer: (page) =>
    openInfo(
      page,
      'Disclaimer',
      '2. These are Pitchwise personal analysis and views, so verify before using this information.',
    ),
  privacy: (page) => openInfo(page, 'Privacy Policy', 'Children’s Privacy'),
  terms: (page) => openInfo(page, 'Terms & Conditions', 'Terms & Conditions'),
};

/** Lets images, rings and drawers come to rest: the page is stable once two shots in a row are equal. */
async function steadyShot(page) {
  let last = null;
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.waitForTimeout(400);
    const shot = await page.screenshot();
    if (last && shot.equals(last)) return shot;
    last = shot;
  }
  return last;
}

module.exports = { SCREENS, steadyShot };
