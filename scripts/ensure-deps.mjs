#!/usr/bin/env node
// Installs what `npm start` and `npm test` need on a fresh machine, before anything else runs.
// Plain JavaScript on purpose: it runs before the dependencies exist.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { execSync, spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the script works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const wantBrowser = process.argv.includes('--browser')
/**
 * Kept inside `node_modules` so that it goes when that folder goes. `npm ci` deletes the folder
 * before installing, so a failed install leaves no stamp and the next run tries again.
 */
const stamp = join(root, 'node_modules', '.lock-hash')

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex')
}

function ensureNodeModules() {
  const hash = lockHash()
  if (existsSync(join(root, 'node_modules')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return
  console.log('Installing dependencies (npm ci) ...')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  // The status is null when npm could not be started or was ended by a signal; that counts as
  // failure 1.
  if (r.status !== 0) process.exit(r.status ?? 1)
  writeFileSync(stamp, hash)
}

function which(cmd) {
  try {
    // `command -v` exits non-zero for an unknown command, which makes `execSync` throw; the catch
    // turns that into an empty string, so callers can test the result as a condition.
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return ''
  }
}

function hasCjkFont() {
  try {
    // The output decides, not the exit code: a list without any Chinese font is empty. A machine
    // without `fc-list` lands in the catch and counts as having no font.
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== ''
  } catch {
    return false
  }
}

function ensureBrowser() {
  // CHROMIUM_PATH wins over a `chromium` found on the PATH.
  const chromium = process.env.CHROMIUM_PATH || which('chromium')
  const fonts = hasCjkFont()
  if (chromium && existsSync(chromium) && fonts) return
  const missing = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean)
  // `getuid` does not exist on Windows, hence the optional call; there the check is false and the
  // instructions below are printed instead.
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} for the browser tests ...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const up = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    // A failed update makes `inst` false without trying the install, and control falls through to
    // the error and exit 1.
    const inst = up.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env })
    if (inst && inst.status === 0) return
    console.error('Could not install ' + missing.join(' and ') + ' with apt-get.')
    process.exit(1)
  }
  console.error(
    `The browser tests need ${missing.join(' and ')}. Install them (Debian: sudo apt-get install chromium fonts-noto-cjk), ` +
      'or set CHROMIUM_PATH to a Chromium binary.',
  )
  process.exit(1)
}

ensureNodeModules()
if (wantBrowser) ensureBrowser()
