/*
 * Checks that only plain file names become icon addresses and that everything else gives ''.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { fileIconUrl } from './fileIcon'

describe('fileIconUrl', () => {
  it.each(['pdf.png', 'doc_x-2.PNG', 'xls'])('builds the service address for %j', (name) => {
    expect(fileIconUrl(name)).toBe(config.apiDomain + '/icons/filetyps/' + name)
  })

  // "x..png" has only permitted characters, so it is the separate ".." test that refuses it.
  it.each(['', '../secret.png', 'a/b.png', 'a\\b.png', '..', 'x..png', 'https://evil.example/x.png', 'pdf.png?x=1', 'p df.png', '图标.png', '%2e%2e%2fx'])(
    'gives the default icon for %j',
    (name) => {
      expect(fileIconUrl(name)).toBe('')
    },
  )
})
