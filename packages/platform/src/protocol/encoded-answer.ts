/**
 * A handler's answer already in wire text (what `encodeWire` would make of a
 * `T`), so that the host passes a large answer on without decoding and
 * encoding it again on its event loop.
 */
export class EncodedAnswer<T> {
  declare private readonly answer: T;

  constructor(readonly text: string) {}
}
