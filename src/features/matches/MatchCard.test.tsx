import { render, screen } from '@testing-library/react-native';

import { CompletedMatchCard } from './CompletedMatchCard';
import { MatchCard } from './MatchCard';

// A card has fixed lines: a megabyte in one of them must not reach the layout whole.
const huge = 'क्रिकेट '.repeat(150_000);

describe.each([
  ['MatchCard', MatchCard],
  ['CompletedMatchCard', CompletedMatchCard],
])('%s with a very long value', (_name, Card) => {
  it('shows the start of it, cut with an ellipsis', () => {
    const entry = { id: { match: huge }, teams: { first: 'CSK', second: huge }, dom: { timedate: huge } };
    render(<Card entry={entry} onPress={() => {}} />);
    const cut = screen.getAllByText(/…$/);
    expect(cut.length).toBeGreaterThanOrEqual(2);
    for (const text of cut) expect(String(text.props.children).length).toBeLessThan(1000);
    expect(screen.getByText('CSK')).toBeTruthy();
  });
});
