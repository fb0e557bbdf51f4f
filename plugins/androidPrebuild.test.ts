/**
 * @jest-environment node
 */
// Generates the Android project the way a device build does and reads what it would ship: the
// activity's component name, the package id, the permissions (the app's own manifest merged with
// the linked native modules' manifests, as Gradle merges them) and the launcher icons.
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'

/**
 * Resolves with the captured output and rejects on a non-zero exit, so a command that fails inside
 * `beforeAll` fails the suite instead of leaving half a project to be read.
 */
const run = promisify(execFile)
const root = path.resolve(__dirname, '..')
/**
 * Reads from the repository root, not the temporary copy: expectations come from the source
 * configuration, results from the generated project.
 */
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'))
// React Native's manifest names the component; Expo's own configuration lives beside it.
const manifest = readJson('app.json')
const expoConfig = readJson('app.config.json').expo
const packageId: string = expoConfig.android.package
/**
 * A plugin entry is either a bare name or a `[name, options]` pair, and only the pair can match
 * here. Without one the result is undefined, which the splash test reports as a failed expectation
 * rather than a crash while loading.
 */
const splashConfig = expoConfig.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
)?.[1]

// What the app uses: the service over the network, push notifications, and the photo picker.
const OWN_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_MEDIA_IMAGES',
]
// expo-updates and the push libraries read the network state beside internet access.
const MERGED_PERMISSIONS = [...OWN_PERMISSIONS, 'android.permission.ACCESS_NETWORK_STATE']

// Left out of the copy: what prebuild does not read and would only slow the copy down.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'test-results', '.expo'])

type Permission = { name: string; removed: boolean }

/**
 * Works on the text without an XML parser: the lazy group leaves the closing slash out of the
 * attributes. `<uses-permission android:name="a.B" tools:node="remove"/>` gives `{ name: 'a.B',
 * removed: true }`. Manifest order and duplicates are kept, and an element without a name yields
 * an empty one.
 */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }))
}

async function json(args: string[], cwd: string) {
  // Node stops a child whose output exceeds `maxBuffer`, 1 MiB by default, so the limit is raised
  // for the module listings. The command must print nothing but JSON on stdout, or the parse
  // throws.
  const { stdout } = await run('npx', args, { cwd, env, maxBuffer: 32 * 1024 * 1024 })
  return JSON.parse(stdout)
}

/**
 * The inherited variables come first so that the three settings win over the caller's, while
 * `PATH` stays available for finding `npx`.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }
let project: string
let androidDir: string
let libraryManifests: string[]

// Prebuild runs once and the tests only read its result. The 120 seconds replace Jest's default of
// five for this hook.
beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'kavrio-prebuild-'))
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist') || entry.startsWith('e2e-')) continue
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true })
  }
  // Linking lets the copy resolve the installed packages without duplicating them. The cleanup
  // removes the link itself, not the directory it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir')
  androidDir = path.join(project, 'android')

  const [, expoModules, nativeModules] = await Promise.all([
    run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { cwd: project, env }),
    json(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], project),
    json(['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], project),
  ])
  // One Expo module can bring several Gradle projects, while a React Native dependency without an
  // Android platform adds no directory. A directory listed twice does no harm, as its permissions
  // end up in a set.
  const sourceDirs: string[] = [
    ...expoModules.modules.flatMap((linked: { projects: { sourceDir: string }[] }) =>
      linked.projects.map((project) => project.sourceDir),
    ),
    ...Object.values(
      nativeModules.dependencies as Record<
        string,
        { platforms: { android?: { sourceDir: string } } }
      >,
    ).flatMap((linked) => (linked.platforms.android ? [linked.platforms.android.sourceDir] : [])),
  ]
  libraryManifests = sourceDirs
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'))
}, 120_000)

afterAll(() => {
  // `project` is still undefined if creating the temporary directory failed.
  if (project) fs.rmSync(project, { recursive: true, force: true })
})

const appFile = (...parts: string[]) =>
  fs.readFileSync(path.join(androidDir, 'app', 'src', 'main', ...parts), 'utf8')

test('the activity starts the component registered as "kavrio" under the package id', () => {
  expect(manifest).toEqual({ name: 'kavrio', displayName: 'kavrio' })
  // The id doubles as the directory path, `app.kavrio.client` becoming `app/kavrio/client`, so
  // this read throws if the activity was generated under another package.
  const activity = appFile('java', ...packageId.split('.'), 'MainActivity.kt')
  expect(activity).toMatch(/^package app\.kavrio\.client$/m)
  expect(activity).toContain('override fun getMainComponentName(): String = "kavrio"')

  const gradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8')
  // Pins the literal id. The Gradle checks below compare with the configured value, so alone they
  // would accept a changed id.
  expect(packageId).toBe('app.kavrio.client')
  expect(gradle).toContain(`namespace '${packageId}'`)
  expect(gradle).toContain(`applicationId '${packageId}'`)
  expect(appFile('AndroidManifest.xml')).toMatch(/<activity android:name="\.MainActivity"/)
})

test('the app asks for internet, notifications and picture access only', () => {
  const own = permissionsOf(appFile('AndroidManifest.xml'))
  // Compares order and duplicates too, so `OWN_PERMISSIONS` must follow the order of the generated
  // manifest.
  expect(own.filter((entry) => !entry.removed).map((entry) => entry.name)).toEqual(OWN_PERMISSIONS)

  // What the libraries declare reaches the device unless the app's manifest removes it.
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name))
  const merged = new Set(own.filter((entry) => !entry.removed).map((entry) => entry.name))
  for (const manifest of libraryManifests) {
    // The app's removals win over library declarations: when a library asks for `RECORD_AUDIO` and
    // the app marks it removed, it stays out of the merged set.
    for (const entry of permissionsOf(manifest))
      if (!removed.has(entry.name)) merged.add(entry.name)
  }
  // Both sides are sorted because linking order carries no meaning. A newly linked library that
  // brings another permission fails here until the permission is listed or removed.
  expect([...merged].sort()).toEqual([...MERGED_PERMISSIONS].sort())
  expect([...removed]).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  )
})

test('the launcher icons are generated in every density, the adaptive one on the app blue', () => {
  const manifest = appFile('AndroidManifest.xml')
  expect(manifest).toContain('android:icon="@mipmap/ic_launcher"')
  expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"')
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      const file = path.join(
        androidDir,
        'app',
        'src',
        'main',
        'res',
        `mipmap-${density}`,
        `${icon}.webp`,
      )
      // `statSync` throws for a missing file, and the size check catches an empty one.
      expect(fs.statSync(file).size).toBeGreaterThan(0)
    }
  }
  const adaptive = appFile('res', 'mipmap-anydpi-v26', 'ic_launcher.xml')
  expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>')
  expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>')
  expect(appFile('res', 'values', 'colors.xml')).toContain(
    `<color name="iconBackground">${expoConfig.android.adaptiveIcon.backgroundColor}</color>`,
  )
})

test('the splash screen is drawn on the app blue with the logo', () => {
  expect(appFile('res', 'values', 'colors.xml')).toContain(
    '<color name="splashscreen_background">#0075FF</color>',
  )
  const styles = appFile('res', 'values', 'styles.xml')
  expect(styles).toContain(
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
  )
  expect(styles).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  )
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const logo = path.join(
      androidDir,
      'app',
      'src',
      'main',
      'res',
      `drawable-${density}`,
      'splashscreen_logo.png',
    )
    expect(fs.statSync(logo).size).toBeGreaterThan(0)
  }
  // Set through the splash plugin's own options, where prebuild reads it.
  expect(splashConfig?.backgroundColor).toBe('#0075FF')
})
