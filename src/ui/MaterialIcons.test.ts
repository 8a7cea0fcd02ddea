import { GLYPHS } from './MaterialIcons';

// A wrong code point would draw another icon without any error.
test('every glyph has the code point of its name in the full Material Icons map', () => {
  const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  for (const [name, code] of Object.entries(GLYPHS)) expect([name, full[name]]).toEqual([name, code]);
});
