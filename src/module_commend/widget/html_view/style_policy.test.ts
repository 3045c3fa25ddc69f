/*
 * Runs filterStyle over a table of style texts and compares the exact text it gives back. Rows
 * whose declarations stay also pin the normalised form: a lower-case name, one space after the
 * colon and "; " between declarations.
 */
import { describe, expect, it } from 'vitest'
import { filterStyle } from './style_policy'

describe('filterStyle', () => {
  // Each row is a label for the test name, the input and the expected text. In the margin row, "0
  // -1px" is refused as well as "-200px 0 0", because a minus after a space also counts as
  // negative.
  it.each([
    [
      'colour, font and text stay',
      'color:red; font-size:16px;text-align:center',
      'color: red; font-size: 16px; text-align: center',
    ],
    [
      'spacing, borders, sizes and table layout stay',
      'padding:2px 4px;border:1px solid #000;width:50%;border-collapse:collapse',
      'padding: 2px 4px; border: 1px solid #000; width: 50%; border-collapse: collapse',
    ],
    ['an upper-case property is kept in lower case', 'COLOR: blue', 'color: blue'],
    ['static and relative positions stay', 'position:relative', 'position: relative'],
    ['a fixed layer over the page goes', 'position:fixed;inset:0;z-index:9', ''],
    ['absolute and sticky positions go', 'position:absolute; top:0; position: sticky', ''],
    ['pointer-events and transforms go', 'pointer-events:none;transform:translate(-50%)', ''],
    [
      'a negative margin goes, a positive one stays',
      'margin:-200px 0 0;margin-top:4px;margin-left: 0 -1px',
      'margin-top: 4px',
    ],
    [
      'a value that loads something goes',
      'background-color:red;background:url(x.png);width:expression(1)',
      'background-color: red',
    ],
    ['escapes and comments go', 'color:\\72 ed;font-size:/**/1px', ''],
    ['a semicolon inside quotes does not split', "font-family:'A;B', serif", "font-family: 'A;B', serif"],
    ['empty and broken declarations go', ';;color;:red;  ', ''],
    ['no text', undefined, ''],
  ])('%s', (_label, text, expected) => expect(filterStyle(text)).toBe(expected))
})
