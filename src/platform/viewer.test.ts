/*
 * Runs tables of inputs through the two functions that decide which files a viewer may open and
 * which links may leave the app. A known content type and a known extension must lead to the same
 * kind, while an empty or generic type leaves the choice to the name. Everything refused comes
 * back as null, not as an error.
 */
import { describe, expect, it } from 'vitest'
import { outsideLink, viewerKind } from './viewer'

describe('viewerKind', () => {
  it.each([
    ['application/pdf', 'plan.pdf', 'pdf'],
    ['application/pdf; charset=binary', undefined, 'pdf'],
    ['image/jpeg', 'photo.JPG', 'image'],
    ['text/plain;charset=utf-8', 'notes.txt', 'text'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'a.docx', 'office'],
    ['application/vnd.ms-excel', 'a.xls', 'office'],
    ['application/octet-stream', 'plan.pdf', 'pdf'],
    ['', 'table.xlsx', 'office'],
  ])('%s named %s opens as %s', (type, name, kind) => {
    expect(viewerKind(type, name)).toBe(kind)
  })

  // Null is reached by different routes: text/html matches no type rule whatever the name, while
  // text/plain with plan.pdf is text by type but pdf by name, and that disagreement refuses it.
  it.each([
    ['text/html', 'page.html'],
    ['text/html', 'report.pdf'],
    ['application/xhtml+xml', undefined],
    ['image/svg+xml', 'logo.svg'],
    ['text/xml', 'a.xml'],
    ['application/javascript', 'a.js'],
    ['text/javascript', undefined],
    ['application/octet-stream', 'page.html'],
    ['application/octet-stream', 'logo.svg'],
    ['application/octet-stream', undefined],
    ['application/pdf', 'page.html'],
    ['text/plain', 'plan.pdf'],
    ['application/zip', 'a.zip'],
  ])('%s named %s is saved only', (type, name) => {
    expect(viewerKind(type, name)).toBeNull()
  })
})

describe('outsideLink', () => {
  // An accepted link is the trimmed input itself, not the parsed URL's normalised form.
  it.each([
    ['https://store.example/app', 'https://store.example/app'],
    [' http://a.example/x?y=1 ', 'http://a.example/x?y=1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (url, link) => {
    expect(outsideLink(url)).toBe(link)
  })
})
