/** What ComUploadimg exposes for sending its pictures. */
interface Uploader {
  getUploadUrl(): Promise<string[]>
}

/**
 * The addresses of the form's pictures once all are uploaded (none without an uploader), or
 * null when an upload failed: the uploader has already said what went wrong, nothing is posted.
 */
export async function uploadedUrls(uploader: Uploader | null | undefined): Promise<string[] | null> {
  try {
    return (await uploader?.getUploadUrl()) ?? []
  } catch {
    return null
  }
}
