/** Raised when a text does not have the form a parser expects. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * Parses an integer the way the colour helpers expect: hexadecimal after a
 * "0x" prefix, decimal otherwise, kept to 64 bits.
 */
export function parseInt64(text: string): bigint {
  if (!INTEGER.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`, text);
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  // BigInt reads the "0x" prefix itself.
  const value = BigInt(body.replace(/^0X/, '0x'));
  return BigInt.asIntN(64, negative ? -value : value);
}
