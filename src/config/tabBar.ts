import type { PagePath } from './pages'

// Apart from the page registry so that the build can draw the tab bar into index.html too.

export interface TabItem {
  text: string
  pagePath: PagePath
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#747474',
  selectedColor: '#FFFFFF',
  backgroundColor: '#48444a',
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: 'home', selectedIcon: 'home' },
    { text: '课程', pagePath: 'pages/course/index', icon: 'course', selectedIcon: 'course' },
    { text: '我的', pagePath: 'pages/mycentre/index', icon: 'mycentre', selectedIcon: 'mycentre' },
  ] satisfies TabItem[],
}
