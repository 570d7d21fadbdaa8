import { type FilterPass } from './filterChain';

// The chain's stages as SkSL runtime shaders. Each reads the previous pass through the child shader
// `image`, sampled in pixel coordinates; colours arrive premultiplied.

/**
 * Unsharp mask: boosts the difference between a pixel and a soft local mean (eight taps on a ring
 * at `spacing` pixels and eight at half of it), so a picture's fine detail and its edges gain
 * contrast, not only the sharpest single-pixel steps.
 */
const sharpenShader = `
uniform shader image;
uniform float amount;
uniform float spacing;

half4 ring(float2 p, float radius) {
  float d = radius * 0.70710678;
  return image.eval(p + float2(radius, 0)) + image.eval(p - float2(radius, 0))
    + image.eval(p + float2(0, radius)) + image.eval(p - float2(0, radius))
    + image.eval(p + float2(d, d)) + image.eval(p - float2(d, d))
    + image.eval(p + float2(d, -d)) + image.eval(p - float2(d, -d));
}

half4 main(float2 p) {
  half4 centre = image.eval(p);
  half4 around = (ring(p, spacing) + ring(p, spacing * 0.5)) / 16.0;
  half4 result = centre + half(amount) * (centre - around);
  result.a = clamp(result.a, 0.0, 1.0);
  result.rgb = clamp(result.rgb, half3(0.0), half3(result.a));
  return result;
}
`;

/** One blur pass: nine binomial taps along `direction`. */
const blurShader = `
uniform shader image;
uniform float2 direction;

half4 main(float2 p) {
  half4 sum = image.eval(p) * 0.2734375;
  sum += (image.eval(p + direction) + image.eval(p - direction)) * 0.21875;
  sum += (image.eval(p + 2.0 * direction) + image.eval(p - 2.0 * direction)) * 0.109375;
  sum += (image.eval(p + 3.0 * direction) + image.eval(p - 3.0 * direction)) * 0.03125;
  sum += (image.eval(p + 4.0 * direction) + image.eval(p - 4.0 * direction)) * 0.00390625;
  return sum;
}
`;

/**
 * The per-pixel stages, one after the other on the unpremultiplied colour: contrast, saturation
 * and brightness; temperature; negative; hue rotation; sepia.
 */
const colorShader = `
uniform shader image;
uniform float contrast;
uniform float saturation;
uniform float brightness;
uniform float3 tint;
uniform float negative;
uniform float3 hueRow0;
uniform float3 hueRow1;
uniform float3 hueRow2;
uniform float sepia;

const half3 luminance = half3(0.2125, 0.7154, 0.0721);

half4 main(float2 p) {
  half4 colour = image.eval(p);
  if (colour.a <= 0.0) {
    return half4(0.0);
  }
  half3 rgb = colour.rgb / colour.a;

  rgb = rgb * half(brightness);
  rgb = mix(half3(dot(rgb, luminance)), rgb, half(saturation));
  rgb = clamp(mix(half3(0.5), rgb, half(contrast)), 0.0, 1.0);

  rgb = clamp(rgb * half3(tint), 0.0, 1.0);

  rgb = mix(rgb, half3(1.0) - rgb, half(negative));

  rgb = clamp(half3(dot(half3(hueRow0), rgb), dot(half3(hueRow1), rgb), dot(half3(hueRow2), rgb)),
    0.0, 1.0);

  half3 toned = half3(
    dot(rgb, half3(0.393, 0.769, 0.189)),
    dot(rgb, half3(0.349, 0.686, 0.168)),
    dot(rgb, half3(0.272, 0.534, 0.131)));
  rgb = mix(rgb, min(toned, half3(1.0)), half(sepia));

  return half4(rgb * colour.a, colour.a);
}
`;

/** The shader of a pass and its uniform values, in the order the shader declares them. */
export function passProgram(pass: FilterPass): { source: string; uniforms: number[] } {
  switch (pass.stage) {
    case 'sharpen':
      return { source: sharpenShader, uniforms: [pass.amount, pass.step] };
    case 'blur':
      return { source: blurShader, uniforms: [...pass.direction] };
    case 'color':
      return {
        source: colorShader,
        uniforms: [
          pass.contrast,
          pass.saturation,
          pass.brightness,
          ...pass.temperatureTint,
          pass.negative,
          ...pass.hueMatrix[0],
          ...pass.hueMatrix[1],
          ...pass.hueMatrix[2],
          pass.sepia,
        ],
      };
  }
}
