/*
 * Runs parseCropSize over a table of esv texts and expected frames. Each side is judged by itself,
 * so a missing or bad side falls back to 500 or 700 while the other still counts, and unreadable
 * text gives both defaults instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { parseCropSize } from './cropSize'

/**
 * Builds an esv that was decoded once too few, which the parser must still read.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('parseCropSize', () => {
  // 4097 is just above the limit and gives 500; 1e999 parses to Infinity, which is no whole
  // number. The text '360' is all digits and passes, while ' 48' fails on its space.
  it.each([
    ['no esv', undefined, 500, 700],
    ['empty esv', '', 500, 700],
    ['both sides', JSON.stringify({ width: 300, height: 400 }), 300, 400],
    ['only width', JSON.stringify({ width: 320 }), 320, 700],
    ['only height', JSON.stringify({ height: 480 }), 500, 480],
    ['zero sides keep the defaults', JSON.stringify({ width: 0, height: 0 }), 500, 700],
    ['negative sides', JSON.stringify({ width: -300, height: -1 }), 500, 700],
    ['fractions', JSON.stringify({ width: 300.5, height: 0.5 }), 500, 700],
    ['the largest side allowed', JSON.stringify({ width: 4096, height: 1 }), 4096, 1],
    ['above the largest side', JSON.stringify({ width: 4097, height: 1e9 }), 500, 700],
    ['not finite', '{"width":1e999,"height":-1e999}', 500, 700],
    ['whole numbers as text', JSON.stringify({ width: '360', height: '480' }), 360, 480],
    ['other text', JSON.stringify({ width: '36px', height: ' 48', }), 500, 700],
    ['booleans and records', JSON.stringify({ width: true, height: { v: 3 } }), 500, 700],
    ['not JSON', '{width:300', 500, 700],
    ['JSON that is no record', '[300,400]', 500, 700],
    ['JSON null', 'null', 500, 700],
    ['a number', '300', 500, 700],
    ['still URI-encoded once', enc({ width: 250, height: 350 }), 250, 350],
    ['a bad escape', '%E0%A4%A', 500, 700],
  ])('%s', (_name, esv, width, height) => {
    expect(parseCropSize(esv)).toEqual({ width, height })
  })
})
