/**
 * Message for a failed load, asking the user to tap to retry.
 */
export const LOAD_FAILED_TEXT = '数据加载失败，请点击重试。'
