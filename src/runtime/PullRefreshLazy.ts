// The pull-down control with its styles, loaded with the first page that allows pull-down.
import { PullRefresh } from 'vant'

export default PullRefresh
