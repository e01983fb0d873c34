/**
 * Toast calls are only recorded, and the host draws nothing.
 */
export const showToast = jest.fn();
export const hideToast = jest.fn();
export const prepareToasts = jest.fn();
export const ToastHost = () => null;
