/*
 * Runs `fetchLater` against a jsdom-style `document` holding the template, and checks which
 * preload links reach the head.
 */
import { describe, expect, it } from 'vitest'
import { FETCH_LATER_ID, fetchLater } from './fetchLater'

describe('fetchLater', () => {
  it('turns the listed chunks into preloads once, and does nothing without a list', () => {
    document.body.innerHTML = `<template id="${FETCH_LATER_ID}"><link rel="modulepreload" href="./assets/a.js" fetchpriority="low"></template>`
    expect(document.head.querySelectorAll('link[rel=modulepreload]')).toHaveLength(0)
    fetchLater()
    // The first call removed the template, so this one finds no list and returns; the head keeps
    // one link.
    fetchLater()
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href'))).toEqual(['./assets/a.js'])
    expect(document.getElementById(FETCH_LATER_ID)).toBeNull()
  })
})
