// The kit's toast and dialogs with their styles: loaded when first needed (or when the browser
// is idle after start), so the first page does not pay for them.
import { showConfirmDialog, showDialog, showToast, closeToast } from 'vant'

export { showConfirmDialog, showDialog, showToast, closeToast }
