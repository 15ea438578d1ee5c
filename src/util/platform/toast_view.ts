// The toast's code (antd-mobile's Toast with its mask and icons), loaded with the first toast.
export { Toast } from 'antd-mobile'
