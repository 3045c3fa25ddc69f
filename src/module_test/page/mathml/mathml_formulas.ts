// The formulas of the MathML demo, as MathML markup (each one `math` element in block display).

const math = (inner: string) =>
  `<math xmlns="http://www.w3.org/1998/Math/MathML" display="block">${inner}</math>`
/**
 * An identifier. MathML sets a one-letter name in italics and a longer one upright, so "x" slants
 * while "sin" and "lim" do not. Like the other helpers it inserts its text unescaped, so a literal
 * "<" or "&" must not be passed.
 */
const mi = (x: string) => `<mi>${x}</mi>`
/**
 * An operator, which the renderer spaces and stretches by its character. Minus is passed as "−",
 * not as the ASCII hyphen.
 */
const mo = (x: string) => `<mo>${x}</mo>`
const mn = (x: string) => `<mn>${x}</mn>`
/**
 * Joins several pieces into one element. The fraction and script elements take a fixed number of
 * children, so any longer part must be wrapped here first: "2a" as a denominator is row(mn('2'),
 * mi('a')).
 */
const row = (...xs: string[]) => `<mrow>${xs.join('')}</mrow>`
const frac = (a: string, b: string) => `<mfrac>${a}${b}</mfrac>`
const sup = (a: string, b: string) => `<msup>${a}${b}</msup>`
const sub = (a: string, b: string) => `<msub>${a}${b}</msub>`
/**
 * Argument order is base, lower, upper. The marks sit beside the base, which suits integral
 * limits; underover takes the same order but sets them below and above, as for ∑ and ∏.
 */
const subsup = (a: string, b: string, c: string) => `<msubsup>${a}${b}${c}</msubsup>`
const underover = (a: string, b: string, c: string) => `<munderover>${a}${b}${c}</munderover>`
const under = (a: string, b: string) => `<munder>${a}${b}</munder>`
const bold = (x: string) => `<mi mathvariant="bold">${x}</mi>`
/**
 * The brackets and their content form a single element, so a script can apply to the whole group:
 * sup(paren(mi('x')), mn('2')) squares "(x)", not just the closing bracket.
 */
const paren = (...xs: string[]) => row(mo('('), ...xs, mo(')'))

export const QUADRATIC = math(
  row(
    mi('x'),
    mo('='),
    frac(
      row(
        mo('−'),
        mi('b'),
        mo('±'),
        `<msqrt>${row(sup(mi('b'), mn('2')), mo('−'), mn('4'), mi('a'), mi('c'))}</msqrt>`,
      ),
      row(mn('2'), mi('a')),
    ),
  ),
)
/**
 * The exponent needs its own row, because msup takes exactly two children and "iπ" is two
 * identifiers.
 */
export const EULER = math(row(sup(mi('e'), row(mi('i'), mi('π'))), mo('+'), mn('1'), mo('='), mn('0')))
export const FUNDAMENTAL_THEOREM = math(
  row(
    subsup(mo('∫'), mi('a'), mi('b')),
    mi('f'),
    paren(mi('x')),
    mi('d'),
    mi('x'),
    mo('='),
    mi('F'),
    paren(mi('b')),
    mo('−'),
    mi('F'),
    paren(mi('a')),
  ),
)
/**
 * The square is attached to the function name, and θ follows outside it, which gives sin²θ and not
 * sin θ².
 */
export const PYTHAGOREAN = math(
  row(sup(mi('sin'), mn('2')), mi('θ'), mo('+'), sup(mi('cos'), mn('2')), mi('θ'), mo('='), mn('1')),
)
export const SINE_LIMIT = math(
  row(
    under(mi('lim'), row(mi('x'), mo('→'), mn('0'))),
    frac(row(mi('sin'), mi('x')), mi('x')),
    mo('='),
    mn('1'),
  ),
)
/**
 * The closed form for 1 + 2 + … + n; for n = 4 both sides are 10, from 4 · 5 / 2.
 */
export const SUM_OF_I = math(
  row(
    underover(mo('∑'), row(mi('i'), mo('='), mn('1')), mi('n')),
    mi('i'),
    mo('='),
    frac(row(mi('n'), paren(mi('n'), mo('+'), mn('1'))), mn('2')),
  ),
)
export const PRODUCT_OF_I = math(
  row(underover(mo('∏'), row(mi('i'), mo('='), mn('1')), mi('n')), mi('i'), mo('='), mi('n'), mo('!')),
)

/**
 * The bracketed product AB is the base of the subscript ij, so the indices belong to the whole
 * product. The summed index k is the column of A and the row of B.
 */
export const MATRIX_PRODUCT = math(
  row(
    sub(paren(mi('A'), mi('B')), row(mi('i'), mi('j'))),
    mo('='),
    underover(mo('∑'), row(mi('k'), mo('='), mn('1')), mi('n')),
    sub(mi('A'), row(mi('i'), mi('k'))),
    sub(mi('B'), row(mi('k'), mi('j'))),
  ),
)
export const DETERMINANT = math(
  row(
    mi('det'),
    paren(mi('A')),
    mo('='),
    under(mo('∑'), row(mi('σ'), mo('∈'), sub(mi('S'), mi('n')))),
    mi('sgn'),
    paren(mi('σ')),
    underover(mo('∏'), row(mi('i'), mo('='), mn('1')), mi('n')),
    sub(mi('a'), row(mi('i'), mo(','), mi('σ'), paren(mi('i')))),
  ),
)
export const EIGEN = math(row(mi('A'), bold('x'), mo('='), mi('λ'), bold('x')))
export const DOT_PRODUCT = math(
  row(
    bold('a'),
    mo('·'),
    bold('b'),
    mo('='),
    underover(mo('∑'), row(mi('i'), mo('='), mn('1')), mi('n')),
    sub(mi('a'), mi('i')),
    sub(mi('b'), mi('i')),
  ),
)
/**
 * Only the subscript and the variable vary; the base letter is fixed as F. partial('x', 'x') gives
 * ∂Fₓ over ∂x, so f names a component of the field, not a function.
 */
const partial = (f: string, x: string) => frac(row(mo('∂'), sub(mi('F'), mi(f))), row(mo('∂'), mi(x)))
export const DIVERGENCE = math(
  row(
    bold('∇'),
    mo('·'),
    bold('F'),
    mo('='),
    partial('x', 'x'),
    mo('+'),
    partial('y', 'y'),
    mo('+'),
    partial('z', 'z'),
  ),
)

/**
 * In the exponent's denominator the square is built around σ alone, next to the 2, giving 2σ² and
 * not (2σ)².
 */
export const NORMAL_DENSITY = math(
  row(
    mi('f'),
    paren(mi('x')),
    mo('='),
    frac(mn('1'), row(mi('σ'), `<msqrt>${row(mn('2'), mi('π'))}</msqrt>`)),
    mo('·'),
    sup(
      mi('e'),
      row(mo('−'), frac(sup(paren(mi('x'), mo('−'), mi('μ')), mn('2')), row(mn('2'), sup(mi('σ'), mn('2'))))),
    ),
  ),
)
export const EXPECTATION = math(
  row(
    mi('E'),
    mo('['),
    mi('X'),
    mo(']'),
    mo('='),
    subsup(mo('∫'), row(mo('−'), mi('∞')), mi('∞')),
    mi('x'),
    mi('f'),
    paren(mi('x')),
    mi('d'),
    mi('x'),
  ),
)
/**
 * The two squares differ in reach: the first covers only X inside E[X²], the second the whole
 * bracketed (E[X])². For X being 0 or 2 with equal chance that is 2 − 1 = 1.
 */
export const VARIANCE = math(
  row(
    mi('Var'),
    paren(mi('X')),
    mo('='),
    mi('E'),
    mo('['),
    sup(mi('X'), mn('2')),
    mo(']'),
    mo('−'),
    sup(paren(mi('E'), mo('['), mi('X'), mo(']')), mn('2')),
  ),
)
export const CONDITIONAL = math(
  row(
    mi('P'),
    paren(mi('A'), mo('∣'), mi('B')),
    mo('='),
    frac(row(mi('P'), paren(mi('A'), mo('∩'), mi('B'))), row(mi('P'), paren(mi('B')))),
  ),
)
