/*
 * Draws the eleven as a single SVG picture to be exported and shared. SVG does not flow its
 * content, so layout() first works out where each role's row begins and how tall the card becomes,
 * and ShareCard places everything from those numbers. cardHeight gives a caller the same height
 * without drawing. Later shapes cover earlier ones, so the pitch comes first, and the header,
 * chips and footer after it.
 */
import type { Ref } from 'react';

import type { Candidate, RuleSet, Team } from '@/domain/pickxi';
import { colours } from '@/ui/theme';

import { Circle, G, Line, Rect, Svg, SvgText } from './cardElements';
import { chipColour } from './chipColour';
import { figure, ROLE_ROWS } from './picks';

export const CARD_WIDTH = 360;
const HEADER = 70;
const FOOTER = 64;
/**
 * Four chips of 82 with gaps of 6 take 346 of the card's 360, leaving 7 at either side. A wider
 * chip or a fifth in a line would run over the edge.
 */
const PER_LINE = 4;
const CHIP_W = 82;
const CHIP_H = 36;
/**
 * The chip's 36 and a gap of 6.
 */
const LINE_H = 42;
const TITLE_H = 20;
const PITCH_GREEN = '#2E7D32';
const STRIP = '#C8B273';
/**
 * A name of 11 characters stays whole; one of 12 keeps its first 10 and gets an ellipsis, so 11 is
 * the longest drawn.
 */
const NAME_CHARS = 11;

/**
 * The one method a caller needs from the drawn SVG. The result arrives through the callback, not
 * as a return value.
 */
export type CardSvg = { toDataURL(callback: (base64: string) => void, options?: object): void };

const shortName = (name: string) => (name.length > NAME_CHARS ? `${name.slice(0, NAME_CHARS - 1)}…` : name);

function layout(team: Team, byId: ReadonlyMap<number, Candidate>) {
  let y = HEADER + 10;
  const rows = ROLE_ROWS.map((row) => {
    const players = team.ids.map((id) => byId.get(id)).filter((c): c is Candidate => c?.role === row.role);
    const top = y;
    // Six players need two lines: 20 + 2 × 42 = 104. A row without players still takes one line,
    // 62, so its title keeps its space.
    y += TITLE_H + Math.max(1, Math.ceil(players.length / PER_LINE)) * LINE_H;
    return { ...row, players, top };
  });
  return { rows, height: y + 10 + FOOTER };
}

/**
 * Goes through the same layout as the drawing, so an exported size taken from here fits the card.
 */
export const cardHeight = (team: Team, byId: ReadonlyMap<number, Candidate>) => layout(team, byId).height;

/** The picture that is shared: the eleven on a pitch by role, both teams, the total, captain and vice-captain. */
export function ShareCard({
  team,
  byId,
  codes,
  rules,
  ref,
}: {
  team: Team;
  byId: ReadonlyMap<number, Candidate>;
  codes: readonly [string, string];
  rules: RuleSet;
  ref?: Ref<CardSvg>;
}) {
  const { rows, height } = layout(team, byId);
  const pitchBottom = height - FOOTER;
  return (
    <Svg ref={ref as Ref<never>} width={CARD_WIDTH} height={height} viewBox={`0 0 ${CARD_WIDTH} ${height}`}>
      <Rect x={0} y={0} width={CARD_WIDTH} height={height} fill={PITCH_GREEN} />
      <Rect
        x={CARD_WIDTH / 2 - 18}
        y={HEADER + 40}
        width={36}
        height={pitchBottom - HEADER - 80}
        fill={STRIP}
      />
      <Circle
        cx={CARD_WIDTH / 2}
        cy={(HEADER + pitchBottom) / 2}
        r={(pitchBottom - HEADER) / 2 - 6}
        stroke={colours.white}
        strokeOpacity={0.5}
        strokeWidth={2}
        fill="none"
      />
      <Rect x={0} y={0} width={CARD_WIDTH} height={HEADER} fill={colours.primary} />
      <SvgText
        x={CARD_WIDTH / 2}
        y={30}
        fill={colours.white}
        fontSize={22}
        fontWeight="bold"
        textAnchor="middle"
      >
        Pick my XI
      </SvgText>
      <SvgText x={CARD_WIDTH / 2} y={56} fill={colours.white} fontSize={15} textAnchor="middle">
        {`${codes[0]} v ${codes[1]} · ${rules.name} rules`}
      </SvgText>
      {rows.map((row) => (
        <G key={row.role}>
          <SvgText x={10} y={row.top + 14} fill={colours.white} fontSize={13} fontWeight="bold">
            {row.title}
          </SvgText>
          {row.players.map((player, i) => {
            // The number of chips on this player's own line, so that a short last line is centred
            // too. For the fifth of six players it is min(4, 6 - 4) = 2.
            const perLine = Math.min(PER_LINE, row.players.length - Math.floor(i / PER_LINE) * PER_LINE);
            // Each chip is counted with a gap and the last gap is given back: two chips start at
            // (360 - 176 + 6) / 2 = 95, and the second at 183.
            const lineLeft = (CARD_WIDTH - perLine * (CHIP_W + 6) + 6) / 2;
            const x = lineLeft + (i % PER_LINE) * (CHIP_W + 6);
            const y = row.top + TITLE_H + Math.floor(i / PER_LINE) * LINE_H;
            const mark = player.id === team.captain ? 'C' : player.id === team.viceCaptain ? 'VC' : '';
            return (
              <G key={player.id}>
                <Rect x={x} y={y} width={CHIP_W} height={CHIP_H} rx={6} fill={colours.white} />
                <Rect x={x} y={y} width={6} height={CHIP_H} fill={chipColour(codes[player.side])} />
                <SvgText x={x + 10} y={y + 15} fill={colours.black} fontSize={11} fontWeight="bold">
                  {shortName(player.name)}
                </SvgText>
                <SvgText x={x + 10} y={y + 30} fill={colours.black} fontSize={10}>
                  {`${codes[player.side]} ${figure(player.credits)}`}
                </SvgText>
                {mark ? (
                  <G>
                    <Circle cx={x + CHIP_W - 4} cy={y + 4} r={10} fill={colours.black} />
                    <SvgText
                      x={x + CHIP_W - 4}
                      y={y + 8}
                      fill={colours.white}
                      fontSize={mark === 'C' ? 11 : 8}
                      fontWeight="bold"
                      textAnchor="middle"
                    >
                      {mark}
                    </SvgText>
                  </G>
                ) : null}
              </G>
            );
          })}
        </G>
      ))}
      <Rect x={0} y={pitchBottom} width={CARD_WIDTH} height={FOOTER} fill={colours.black} />
      <Line x1={0} y1={pitchBottom} x2={CARD_WIDTH} y2={pitchBottom} stroke={colours.white} strokeWidth={1} />
      <SvgText
        x={CARD_WIDTH / 2}
        y={pitchBottom + 26}
        fill={colours.white}
        fontSize={15}
        fontWeight="bold"
        textAnchor="middle"
      >
        {`Projected ${figure(team.total)} points · ${figure(team.credits)}/${figure(rules.credits)} credits`}
      </SvgText>
      <SvgText x={CARD_WIDTH / 2} y={pitchBottom + 48} fill={colours.white} fontSize={11} textAnchor="middle">
        {"A suggestion from the editors' figures · Pitchwise"}
      </SvgText>
    </Svg>
  );
}
