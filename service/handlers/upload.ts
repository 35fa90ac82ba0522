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
// Videos above 20 MB are refused with a message, as the service does.
const MAX_VIDEO = 20 * 1024 * 1024
register('/upload/upload-video', (ctx) => {
  const file = ctx.files.video
  if (file && file.data.length > MAX_VIDEO) return { ...fail('视频大小不能超过20M'), url: '' }
  return keep(ctx, 'video', '请选择视频')
})
