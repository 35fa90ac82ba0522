/*
 * Decides which addresses a web view may load, running one table of addresses against a fixed list
 * of three hosts. The accepted rows use https and match a listed host in full, in whatever letter
 * case, while the rest, a missing address included, give false.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedWebviewUrl } from '@/utils/webviewAllowList'

const hosts = ['shop.example.com', 'chat.example.com', 'dev.example.com:8443']

describe('web-view allow-list', () => {
  // The port belongs to the match: :443 equals the bare entry because it is the https default,
  // while dev.example.com passes only with 8443.
  it.each([
    ['https://shop.example.com/h5/#/goods/goods/goods?id=3', true],
    ['https://CHAT.example.com/web/dist/#/pages/msg/index?a=1', true],
    ['https://shop.example.com:443/page', true],
    ['https://dev.example.com:8443/x', true],
    ['https://dev.example.com/x', false],
    ['https://shop.example.com:8080/page', false],
    ['https://dev.example.com:8444/x', false],
    ['http://shop.example.com/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://evil.example.net/', false],
    ['https://shop.example.com.evil.net/', false],
    ['https://evilshop.example.com/', false],
    ['https://shop.example.com@evil.net/', false],
    ['https://user:pw@shop.example.com/', false],
    ['//shop.example.com/page', false],
    ['/pages/home/home', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, allowed) => {
    expect(isAllowedWebviewUrl(address, hosts)).toBe(allowed)
  })
})
