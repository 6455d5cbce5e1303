/*
 * Runs the two address helpers on tables of inputs and exact results, with no Angular set-up.
 */
import { appLinkPath, fragmentWithoutQuery } from './app-link';

describe('links that open the app', () => {
  it.each([
    ['https://menu.example.com/Kadikoy', '/Kadikoy'],
    ['https://menu.example.com/Kadikoy?dialog=cart', '/Kadikoy?dialog=cart'],
    ['https://shop.com.example.com/remove-me', '/remove-me'],
    ['https://menu.example.com', ''],
    ['https://menu.example.org/Kadikoy', ''],
    ['', ''],
  ])('%s leads to "%s"', (link, path) => {
    expect(appLinkPath(link)).toBe(path);
  });
});

describe('address clean-up at start', () => {
  it.each([
    ['#/Kadikoy?dialog=item', '/Kadikoy'],
    ['#/?dialog=login', '/'],
    ['#/Kadikoy', null],
    ['', null],
  ])('%s becomes %s', (hash, clean) => {
    expect(fragmentWithoutQuery(hash)).toBe(clean);
  });
});
