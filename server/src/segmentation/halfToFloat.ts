/** IEEE 754 half-precision values (as raw little-endian bytes) widened to single precision. */
export function halfToFloat(raw: Uint8Array): Float32Array {
  // Two bytes make one value, so an odd trailing byte is dropped.
  const out = new Float32Array(raw.length >> 1);
  for (let i = 0; i < out.length; i++) {
    const bits = raw[2 * i] | (raw[2 * i + 1] << 8);
    const sign = bits & 0x8000 ? -1 : 1;
    const exponent = (bits >> 10) & 0x1f;
    const fraction = bits & 0x3ff;
    // Exponent 0 has no implicit leading 1, so the fraction alone is scaled: bits 0x0001 give 2 **
    // -24, and 0x8000 gives -0.
    if (exponent === 0) out[i] = sign * fraction * 2 ** -24;
    else if (exponent === 0x1f) out[i] = fraction ? NaN : sign * Infinity;
    else out[i] = sign * (1 + fraction / 1024) * 2 ** (exponent - 15);
  }
  return out;
}
