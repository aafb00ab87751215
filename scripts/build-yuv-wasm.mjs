// Assembles src/camlink/decoders/yuvScale.wat into src/camlink/decoders/yuvScaleWasm.ts (the module's bytes as
// base64, a few hundred of them, so pages and Node load it without a fetch). Run: node scripts/build-yuv-wasm.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import initWabt from 'wabt'

const dir = fileURLToPath(new URL('../src/camlink/decoders/', import.meta.url))
const wabt = await initWabt()
const mod = wabt.parseWat('yuvScale.wat', readFileSync(dir + 'yuvScale.wat', 'utf8'))
mod.validate()
const { buffer } = mod.toBinary({})
const b64 = Buffer.from(buffer).toString('base64')
writeFileSync(
  dir + 'yuvScaleWasm.ts',
  `// Made by scripts/build-yuv-wasm.mjs from yuvScale.wat; do not edit.\nexport const YUV_SCALE_WASM =\n  '${b64}'\n`,
)
console.log(`yuvScale.wasm: ${buffer.length} bytes`)
