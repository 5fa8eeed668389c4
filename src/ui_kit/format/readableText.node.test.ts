import { contrastRatio, readableTextOn } from './readableText';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // white on a calendar item's orange-red: the pair that read at 3.47:1
    ['#FFFFFF', '#F4511E', 3.48],
    ['#ffffff', '#2196f3', 3.12],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('gives nothing for a colour that is not #RRGGBB', () => {
    expect(contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toBeUndefined();
  });
});

describe('readableTextOn', () => {
  it.each([
    // white reads on the brand green's dark shade: kept
    ['#0F7D71', '#FFFFFF', '#FFFFFF'],
    // white on orange-red or yellow does not: black reads better there
    ['#F4511E', '#FFFFFF', '#000000'],
    ['#FFEB3B', '#FFFFFF', '#000000'],
    // a dark text on a dark blue does not read: white does
    ['#0D47A1', '#333333', '#FFFFFF'],
    // a chosen dark text that reads on a light colour is kept as chosen
    ['#81D4FA', '#043832', '#043832'],
    // a colour of another form is left as wanted
    ['#F4511E', 'white', 'white'],
  ])('on %s, wanting %s, gives %s', (background, wanted, expected) => {
    expect(readableTextOn(background, wanted)).toBe(expected);
  });
});
