// Fixed signing cases that pin the module's signer and the backend's check to the same digests
// (each digest computed once with an independent MD5 tool).

export interface SignVector {
  label: string
  /** The body as it travels (JSON text), or '' for none. */
  json: string
  seconds: number
  /** The text that is digested. */
  text: string
  digest: string
}

export const VECTOR_SECONDS = 1_766_000_000

export const SIGN_VECTORS: readonly SignVector[] = [
  {
    label: 'empty body',
    json: '',
    seconds: VECTOR_SECONDS,
    text: '&1766000000&xXOMcZVJAYONDq+pUIr89RxM2tEyIkno',
    digest: '1236829c756c3d823bae4d3c9e508e6a',
  },
  {
    label: 'list query',
    json: '{"uid":"12","page":"1","limit":"10"}',
    seconds: VECTOR_SECONDS,
    text: 'limit=10&page=1&uid=12&1766000000&xXOMcZVJAYONDq+pUIr89RxM2tEyIkno',
    digest: '25e0eb9fb7a61fbd6d3ca88ce8ad197f',
  },
  {
    label: 'key order, null, list, real, nested map, raw "&"',
    json: '{"limit":10,"id_x":"a&b","id":7,"score":3.0,"none":null,"list":[1,2],"map":{"k":"v","n":3.5},"Page":2}',
    seconds: VECTOR_SECONDS,
    text: 'Page=2&id=7&id_x=a&b&limit=10&list=[1, 2]&map={k: v, n: 3.5}&none=null&score=3.0&1766000000&xXOMcZVJAYONDq+pUIr89RxM2tEyIkno',
    digest: 'd606fee55f5f932ad3b09527a809d55d',
  },
  {
    label: 'UTF-8 text',
    json: '{"uid":10001,"name":"林小雨"}',
    seconds: VECTOR_SECONDS,
    text: 'name=林小雨&uid=10001&1766000000&xXOMcZVJAYONDq+pUIr89RxM2tEyIkno',
    digest: 'b98bb4b44d854f2cdbb5528f69ea2f3b',
  },
  {
    // A text cut mid-emoji: the lone surrogate is digested as U+FFFD, as TextEncoder writes it.
    label: 'lone surrogate',
    json: '{"uid":10001,"note":"好\\ud83d"}',
    seconds: VECTOR_SECONDS,
    text: 'note=好\ud83d&uid=10001&1766000000&xXOMcZVJAYONDq+pUIr89RxM2tEyIkno',
    digest: 'fd08189985afc63308e1b491cdf65f32',
  },
]
