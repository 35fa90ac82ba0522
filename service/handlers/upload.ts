// Uploads stay in memory and are served back by /uploads/<id>.

import { fail, ok, register, type Ctx, type Envelope } from '../core.ts'

function keep(ctx: Ctx, field: string, missing: string): Envelope {
  const file = ctx.files[field]
  if (!file) return fail(missing)
  const id = crypto.randomUUID().replace(/-/g, '')
  ctx.state.uploads.set(id, file)
  const url = `${ctx.origin}/uploads/${id}`
  // The video caller reads the top-level url; picture callers read data.url.
  return { ...ok({ url }, '上传成功'), url }
}

register('/upload/upload-image', (ctx) => keep(ctx, 'image', '请选择图片'))
register('/upload/upload-video', (ctx) => keep(ctx, 'video', '请选择视频'))
