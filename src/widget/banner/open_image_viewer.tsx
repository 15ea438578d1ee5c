/** Opens the full-screen picture viewer on `first` among `images`; its code loads on first use. */
export function openImageViewer(first: string, images: readonly string[]): void {
  void import('../view_dialog/view_dialog').then(({ showViewDialog }) =>
    showViewDialog(first, images),
  )
}
