/*
 * Pins down which feed values count as a picture address and what the image component is given for
 * the others. Accepted text must come back unchanged, upper case included; anything else gives
 * undefined, which NetworkImage passes on as an absent source.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage, pictureAddress } from './NetworkImage';

describe('picture addresses', () => {
  // The last row has a valid form and fails only on length, being over the limit of 8192.
  it.each([
    ['https://img.test/csk.png', true],
    ['http://localhost:8080/wp-content/uploads/ipl/images/CSK.svg', true],
    ['HTTPS://IMG.TEST/A.PNG?w=70#top', true],
    // What a hand-over record makes of an object, a number, a list or a missing member.
    ['{}', false],
    ['42', false],
    ['["https://img.test/a.png"]', false],
    ['null', false],
    ['', false],
    ['img.test/a.png', false],
    ['/wp-content/uploads/ipl/images/CSK.svg', false],
    ['ftp://img.test/a.png', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https:///a.png', false],
    [' https://img.test/a.png', false],
    ['https://img.test/a b.png', false],
    [`https://img.test/${'a'.repeat(10_000)}.png`, false],
  ])('%s: %p', (text, usable) => {
    expect(pictureAddress(text)).toBe(usable ? text : undefined);
  });

  // The outer brackets of each row hold the arguments, so the third passes a list containing an
  // address, not the address itself.
  it.each([[{}], [42], [['https://img.test/a.png']], [null], [undefined], [true]])(
    'the raw value %p is no address',
    (value) => {
      expect(pictureAddress(value)).toBeUndefined();
    },
  );

  it('a value that is no address shows the empty placeholder; an address is loaded', () => {
    render(
      <>
        <NetworkImage uri={{}} description="first" style={{}} />
        <NetworkImage uri="https://img.test/a.png" description="second" style={{}} />
      </>,
    );
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      undefined,
      { uri: 'https://img.test/a.png' },
    ]);
  });
});
