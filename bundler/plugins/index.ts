import type { PluginOption } from 'vite';
import { onDemandBuild } from '../script_modules/on_demand_build.ts';
import { buildRecord } from './build_record.ts';
import { checkPage } from './check_page.ts';
import { classicScriptPage } from './classic_script_page.ts';
import { copyImages } from './copy_images.ts';
import { devSourcesInBuild } from './dev_sources_in_build.ts';
import { devStylePolicy } from './dev_style_policy.ts';
import { mainModules } from './main_modules.ts';
import { scriptModuleFiles } from './script_module_files.ts';
import { webFont } from './web_font.ts';

/** The module's plugins, in the order they run. */
export function modulePlugins(): PluginOption[] {
  // Built once, when the build first asks, by the plugins that need the scripts run on demand.
  const onDemand = onDemandBuild();
  return [
    webFont(),
    devSourcesInBuild(),
    classicScriptPage(),
    copyImages(),
    scriptModuleFiles(onDemand),
    mainModules(onDemand),
    checkPage(),
    devStylePolicy(),
    // Last: it lists what the others wrote.
    buildRecord(onDemand),
  ];
}
