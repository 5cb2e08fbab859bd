// The package entry is plain TypeScript; its views come from "tervik-utils/views".
export { ContextExt, type PoppableContext } from './extensions/context_ext';
export { ListExt } from './extensions/list_ext';
export { SizeAdapterExtension } from './extensions/size_adapter_extension';
export { FontWeightConfig, TVKColors } from './ui/tvk_colors';
export { DESIGN_HEIGHT, DESIGN_WIDTH, type MediaData, ScreenAdapter, screenAdapter } from './utils/screen_adapter';
export { PackageScreenUtil } from './utils/tvk_screen_util';
