/*
 * Opens the activity detail for several kinds of activity and for articles, and checks the title,
 * the button's text and what a tap sends. open() stores a token for teacher 1001 before mounting,
 * then waits for the first answers; the helpers page(), title() and button() look the elements up
 * afresh, so they show the state after each tap. sent() filters the recorded requests by the end
 * of their URL.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/config'
import * as navigation from '@/runtime/navigation'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'

const PAGE = 'pages/msg/activityDetail'

async function open(query: string) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  await mountApp({}, `${PAGE}?${query}`)
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
const title = () => page().querySelector('.title-bar__text')?.textContent
const button = () => page().querySelector<HTMLButtonElement>('.serve-button__btn')
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))
async function tap() {
  button()!.click()
  await flushPromises()
}

describe('the activity detail page', () => {
  // The type in the query alone picks the title, as the id is the same in each case; an unknown
  // type such as 'x' gives an empty title.
  it.each([
    ['1', '技能大赛'],
    ['3', '科研课题'],
    ['4', '进修培训'],
    ['news', '新闻中心'],
    ['system', '系统消息'],
    ['x', ''],
  ])('with type %s is titled %o', async (type, text) => {
    await open(`id=1&type=${type}`)
    expect(title()).toBe(text)
  })

  it('signs up for a contest once, then reads its places taken and a tap sends nothing', async () => {
    await open('id=321&type=1')
    expect(sent('/activity/skills/info').map((r) => r.data)).toEqual([{ id: '321' }])
    expect(page().querySelector('.activity-card__tag')?.textContent).toBe('技能大赛')
    expect(button()?.textContent?.trim()).toBe('报名(剩余报名名额: 10人)')
    // The first click is not awaited, so the second comes while the sign-up is still pending.
    // Exactly one request may result.
    button()!.click()
    await tap()
    // The sign-up sends the id as a number, whereas the info request above sends the string from
    // the query.
    expect(sent('/activity/skills/sign').map((r) => r.data)).toEqual([{ id: 321 }])
    expect(button()?.textContent?.trim()).toBe('已报名')
    await tap()
    expect(sent('/activity/skills/sign')).toHaveLength(1)
  })

  it('opens the winners of an ended contest', async () => {
    await open('id=322&type=1')
    // Spied on only after the page is open, so that the call recorded is the one made by the tap.
    const go = vi.spyOn(navigation, 'navigateTo')
    expect(button()?.textContent?.trim()).toBe('查看获奖名单')
    await tap()
    expect(go).toHaveBeenCalledWith('pages/msg/winner?id=322')
    expect(sent('/activity/skills/sign')).toEqual([])
    go.mockRestore()
  })

  it('a teaching-research activity, once joined, asks to upload in the back office and a tap sends nothing', async () => {
    await open('id=302&type=2')
    expect(button()?.textContent?.trim()).toBe('报名')
    await tap()
    expect(sent('/activity/sign').map((r) => r.data)).toEqual([{ id: 302 }])
    // The info is requested a second time after joining, and the button's new text goes with that
    // reload.
    expect(sent('/activity/info')).toHaveLength(2)
    expect(button()?.textContent?.trim()).toBe('已报名,请至教师端后台上传文件')
    await tap()
    expect(sent('/activity/sign')).toHaveLength(1)
  })

  it('shows an article with its body and an empty department, and no button', async () => {
    const server = await open('id=1&type=news')
    const article = server.state.articles.find((a) => a.id === 1)!
    expect(page().querySelector('.activity-card__title')?.textContent).toBe(article.article_title)
    // Runs of whitespace are collapsed before comparing. With no department the label is followed
    // directly by the creation time.
    expect(page().querySelector('.activity-card__foot')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `发布部门: ${article.create_time}`,
    )
    expect(button()).toBeNull()
  })
})
