// The platform's full-screen picture viewer; its code loads when a picture is first opened.
export function previewImage(urls: string[], index = 0): Promise<void> {
  return import('./imageViewer').then((m) => {
    m.showImagePreview({ images: urls, startPosition: index, closeable: true })
  })
}
