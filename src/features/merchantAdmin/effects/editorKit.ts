// The rich-text editor's code, fetched only when the editor first opens.
export async function loadEditorKit() {
  const [vue, starter, image] = await Promise.all([import('@tiptap/vue-3'), import('@tiptap/starter-kit'), import('@tiptap/extension-image')])
  return { Editor: vue.Editor, EditorContent: vue.EditorContent, StarterKit: starter.StarterKit, Image: image.Image }
}

export type EditorKit = Awaited<ReturnType<typeof loadEditorKit>>
