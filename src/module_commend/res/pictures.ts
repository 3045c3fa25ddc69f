// Pictures of the module's own assets that several pages show.

/** Shown while a network picture loads and in place of one that cannot be loaded. */
export const PLACEHOLDER_PICTURE = '/assets/images/bbs_info_zhanwei.png'
