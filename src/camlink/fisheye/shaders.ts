// GLSL ES 1.00 programs of the fisheye renderer: meshes bent per type, planes converted from YUV per pixel.
// Uniforms read by both stages carry one precision in both, as the linker requires.

export const VERTEX_SHADER = `
attribute vec3 vPosition;
attribute vec2 aTexCoor;
attribute vec3 vChangePosition;
uniform mat4 projection;
uniform mat4 modelView;
uniform mat4 changeprojection;
uniform mat4 changemodelView;
uniform mediump int aMode;
uniform int aChangeMode;
uniform int aChangeAnimation;
uniform mediump float texwidth;
uniform mediump float texheight;
uniform float aRotate;
uniform float aDiameter;
uniform float aAspect;
uniform float aViewportAspect;
uniform float aChangeDiameter;
uniform float aChangeRotate;
uniform float aChangeStep;
uniform float aChangeStepCount;
varying vec2 vTexCoord;

const float PI = 3.14159265358979;

vec3 shape(vec3 p, int m, float d) {
  if (m == 2 || m == 6) {
    float beta = p.x / d - PI / 2.0 + (d - 1.0) / d * PI;
    float y;
    if (p.y > 250.0) y = -35.0 / 180.0 * PI * 1.1;
    else if (m == 6) y = (215.0 - (180.0 + (1.0 - abs(cos(radians(p.y)))) * 90.0)) / 180.0 * PI * 1.1;
    else y = (215.0 - p.y) / 180.0 * PI * 1.1;
    return vec3(0.8 * d * cos(beta), y, 0.8 * d * sin(beta) - (sqrt(d) - 1.0 / d));
  }
  if (m == 3) return vec3(p.x * aAspect, p.y * texwidth / texheight, p.z);
  if (m == 1 || m == 4) return vec3(p.x * aAspect, p.y, p.z);
  return p;
}

vec2 turn(vec2 t, float a) {
  vec2 c = t - 0.5;
  return vec2(0.5 + c.x * cos(a) - c.y * sin(a), 0.5 + c.x * sin(a) + c.y * cos(a));
}

void main() {
  vec4 clip = projection * modelView * vec4(shape(vPosition, aMode, aDiameter), 1.0);
  float angle = aRotate;
  if (aChangeAnimation == 1) {
    vec4 target = changeprojection * changemodelView * vec4(shape(vChangePosition, aChangeMode, aChangeDiameter), 1.0);
    float f = aChangeStepCount > 0.0 ? aChangeStep / aChangeStepCount : 0.0;
    clip = mix(clip, target, f);
    angle = mix(aRotate, aChangeRotate, f);
  }
  gl_Position = clip;
  vTexCoord = turn(aTexCoor, angle);
}
`

/**
 * Colours one pixel from the coordinate the vertex stage has already turned. For meshes other than
 * 4, the circle of radius 0.5 around the centre is scaled by `radius` and shifted; the y part also
 * takes texwidth / texheight so the circle stays round in pixels. With a 1600×1200 picture and
 * radius 0.75, the rim lies 0.375 × 1600 = 600 pixels away across and 0.5 × 1200 = 600 down. Rows
 * outside the picture become transparent black, while columns outside repeat the edge because
 * planeTexture clamps. U and V lose their 0.5 offset before the weights apply.
 */
export const FRAGMENT_SHADER = `
precision mediump float;
uniform mediump int aMode;
uniform mediump float texwidth;
uniform mediump float texheight;
uniform float centerx;
uniform float centery;
uniform float radius;
uniform sampler2D s_texture_y;
uniform sampler2D s_texture_u;
uniform sampler2D s_texture_v;
varying vec2 vTexCoord;

void main() {
  vec2 p = vTexCoord;
  if (aMode != 4) {
    // Into the picture's fisheye circle.
    p = vec2((p.x - 0.5) * radius + centerx + 0.5, (p.y - 0.5) * radius * (texwidth / texheight) + 0.5 + centery);
  }
  if (p.y < 0.0 || p.y > 1.0) {
    gl_FragColor = vec4(0.0);
    return;
  }
  float y = texture2D(s_texture_y, p).r;
  float u = texture2D(s_texture_u, p).r - 0.5;
  float v = texture2D(s_texture_v, p).r - 0.5;
  gl_FragColor = vec4(y + 1.402 * v, y - 0.344 * u - 0.714 * v, y + 1.772 * u, 1.0);
}
`
