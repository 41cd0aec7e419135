// The two theme-variable sets, as UI-kit theme variables; values a set leaves out keep the kit's defaults.
import type { ConfigProviderThemeVars } from 'vant'

export type ThemeName = 'theme_default' | 'theme_dark'

const BLUE = '#1989fa'
const BLACK = '#000000'
const WHITE = '#ffffff'
const GREEN = '#07c160'

export const themes: Record<ThemeName, ConfigProviderThemeVars> = {
  theme_default: {
    navBarBackground: BLUE,
    navBarTitleTextColor: WHITE,
    navBarIconColor: WHITE,
    navBarTextColor: WHITE,
    dropdownMenuTitleActiveTextColor: BLUE,
    tabsBottomBarColor: BLUE,
    tabsDefaultColor: BLUE,
    dialogConfirmButtonTextColor: BLUE,
    dialogMessageFontSize: '30px',
    treeSelectItemActiveColor: BLUE,
    sidebarSelectedBorderColor: BLUE,
  },
  theme_dark: {
    navBarBackground: BLACK,
    navBarTitleTextColor: WHITE,
    navBarIconColor: WHITE,
    navBarTextColor: WHITE,
    dropdownMenuTitleActiveTextColor: BLACK,
    tabsBottomBarColor: BLACK,
    tabsDefaultColor: BLACK,
    tabTextColor: 'black',
    rateIconFullColor: GREEN,
    sliderBarHeight: '4px',
    sliderButtonWidth: '20px',
    sliderButtonHeight: '20px',
    sliderActiveBackground: GREEN,
    buttonPrimaryBorderColor: GREEN,
    buttonPrimaryBackground: GREEN,
    buttonSuccessBackground: '#7232dd',
    // the danger button's own colour is its fill and border (its text stays white)
    buttonDangerBackground: '#f32328',
    buttonDangerBorderColor: '#f32328',
    tabbarBackground: BLACK,
    tabbarItemActiveBackground: BLACK,
    tabbarItemActiveColor: GREEN,
    tabbarItemTextColor: '#f7f8fa',
  },
}

/** The set a stored theme value selects (blanks around it ignored), or undefined for any other value. */
export function themeVarsOf(theme: string | null | undefined): ConfigProviderThemeVars | undefined {
  const name = (theme ?? '').trim()
  return name === 'theme_default' || name === 'theme_dark' ? themes[name] : undefined
}
