// Component-test set-up: the same antd-mobile render hook as start-up.
import { installAntdRender } from '@app/antd_render'

installAntdRender()
