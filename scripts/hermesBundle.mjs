// The Android JavaScript that a device build ships: Expo's export with Hermes bytecode. Run after
// `expo export --platform android`, it fails unless the export holds one Hermes bytecode bundle,
// and prints its size.
import { Buffer } from 'node:buffer'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Every Hermes bytecode file starts with these eight bytes.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f])

export function hermesBundle(outputDir) {
  const metadataFile = path.join(outputDir, 'metadata.json')
  if (!fs.existsSync(metadataFile)) throw new Error(`no Android export in ${outputDir}`)
  const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'))
  const bundle = metadata.fileMetadata?.android?.bundle
  if (typeof bundle !== 'string') throw new Error(`${metadataFile} names no Android bundle`)
  const file = path.join(outputDir, bundle)
  const content = fs.readFileSync(file)
  if (!content.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${file} is not Hermes bytecode`)
  }
  return { file, bytes: content.length }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { file, bytes } = hermesBundle(process.argv[2] ?? 'dist-android')
    console.log(`Android bundle (Hermes bytecode): ${(bytes / 1024).toFixed(1)} KiB, ${file}`)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
