// The chunk emptyKit.ts fetches: the kit's empty state and its style.
import { Empty } from 'vant'
import 'vant/es/empty/style/index.mjs'

export default Empty
