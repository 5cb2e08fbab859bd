/*
 * Checks that text is counted and cut by what a reader sees as one character, so a joined emoji or
 * a letter with a combining accent counts once, and that missing or white-space text is blank.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, isBlank, limitCharacters } from './input_text';

describe('the name length rule', () => {
  it.each([
    ['plain letters', 'Lobby Scrubber', 14, 'Lobby Scrubb'],
    ['twelve exactly', 'abcdefghijkl', 12, 'abcdefghijkl'],
    ['emoji count once each', '🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹', 13, '🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹🧽🫧'],
    ['an emoji with a skin tone is one', 'Bot 👍🏽 northwing', 15, 'Bot 👍🏽 northw'],
    ['a family emoji is one', 'Team 👨‍👩‍👧 east', 11, 'Team 👨‍👩‍👧 east'],
    ['accents combined with their letter', 'Cafe\u0301 robot one', 14, 'Cafe\u0301 robot o'],
    ['CJK', '大厅清洁机器人一号二号三号', 13, '大厅清洁机器人一号二号三'],
  ])('%s', (_name, text, count, cut) => {
    expect(characterCount(text)).toBe(count);
    expect(limitCharacters(text, 12)).toBe(cut);
    // The cut text counts the smaller of its own count and 12: thirteen emoji come back as 12, the
    // 11 characters around the family emoji stay 11.
    expect(characterCount(limitCharacters(text, 12))).toBe(Math.min(count, 12));
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000 \t', true],
    [undefined, true],
    [' a ', false],
  ])('"%s" is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
