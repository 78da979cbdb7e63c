// Scores and abbreviations round halves up on the decimal the number stands for, so
// they are computed on integers: doubles such as 7.325 or 999.95 sit just below the half.

function pow10(places: number): bigint {
  return BigInt(`1${'0'.repeat(places)}`);
}

export function floorDiv(num: bigint, den: bigint): bigint {
  const quotient = num / den;
  return num % den !== BigInt(0) && num < BigInt(0) !== den < BigInt(0)
    ? quotient - BigInt(1)
    : quotient;
}

/** num / den rounded to an integer, a half going up; den is positive. */
export function divideHalfUp(num: bigint, den: bigint): bigint {
  return floorDiv(BigInt(2) * num + den, BigInt(2) * den);
}

const NUMBER_TEXT = /^(-?\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** A finite number times 10^places as an integer, from its shortest decimal text. */
export function scaledInteger(
  value: number,
  places: number,
  divide: (num: bigint, den: bigint) => bigint,
): bigint {
  const [, whole = '0', fraction = '', exponent = '0'] = NUMBER_TEXT.exec(String(value)) ?? [];
  const units = BigInt(whole + fraction);
  const power = Number(exponent) - fraction.length + places;
  return power >= 0 ? units * pow10(power) : divide(units, pow10(-power));
}

/** An integer count of 10^-decimals written with exactly that many decimals. */
export function formatFixed(scaled: bigint, decimals: number): string {
  const sign = scaled < BigInt(0) ? '-' : '';
  const digits = (scaled < BigInt(0) ? -scaled : scaled).toString().padStart(decimals + 1, '0');
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}
