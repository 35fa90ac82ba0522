// The built app's Content-Security-Policy from the build settings.
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '@/app/csp'

/**
 * The trailing space makes the whole name match, so `script-src` would not find `script-src-elem`.
 * Gives undefined when the directive is absent.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

describe('content security policy', () => {
  it('the stand-in build allows its own origin, the kit pictures and the chat web view, and no inline script', () => {
    const p = contentSecurityPolicy({})
    expect(directive(p, 'default-src')).toBe("default-src 'self'")
    expect(directive(p, 'script-src')).toBe("script-src 'self'")
    expect(directive(p, 'connect-src')).toBe("connect-src 'self' blob:")
    expect(directive(p, 'img-src')).toBe("img-src 'self' data: blob:")
    expect(directive(p, 'worker-src')).toBe('worker-src blob:')
    expect(directive(p, 'frame-src')).toBe("frame-src 'self' https://chat.example.com")
    // Browsers ignore `frame-ancestors` in a meta element, so it appears only when the policy is
    // asked for as a header.
    expect(p).not.toContain('frame-ancestors')
    expect(contentSecurityPolicy({}, { header: true })).toContain("frame-ancestors 'none'")
  })

  it('a deployment adds its hosts through the settings', () => {
    const p = contentSecurityPolicy({
      VITE_SERVICE_BASE: 'https://api.example.com',
      VITE_PICTURE_HOSTS: 'img.example.com, https://cdn.example.com:8443',
      VITE_MEDIA_HOSTS: 'video.example.com',
      VITE_MAP_TILES: 'https://tiles.example.com/{z}/{x}/{y}.png',
      VITE_WEBVIEW_HOSTS: 'h5.example.com,javascript:alert(1)',
    })
    // Picture and media hosts may be fetched as well as the service, but the tile host appears
    // only under `img-src`.
    expect(directive(p, 'connect-src')).toBe("connect-src 'self' blob: https://api.example.com https://img.example.com https://cdn.example.com:8443 https://video.example.com")
    expect(directive(p, 'img-src')).toBe("img-src 'self' data: blob: https://api.example.com https://img.example.com https://cdn.example.com:8443 https://tiles.example.com")
    expect(directive(p, 'media-src')).toBe("media-src 'self' blob: https://video.example.com")
    // The configured host takes the place of the default chat host rather than joining it.
    expect(directive(p, 'frame-src')).toBe("frame-src 'self' https://h5.example.com")
  })
})
