// The widget kit's action sheet with its style, loaded when first opened.
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index.mjs'

export default ActionSheet
