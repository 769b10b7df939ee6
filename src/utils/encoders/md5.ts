export const ec_md5 = {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
  async encrypt(text: string): Promise<string> {
    // no screen needs MD5: keep node-forge out of the startup bundle
    const { default: forge } = await import('node-forge')
    const md = forge.md.md5.create()
    md.update(text, 'utf8')
    return md.digest().toHex()
  },
}
