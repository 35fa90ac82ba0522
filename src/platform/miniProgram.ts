// Opening another mini program by its app id. A web build has no mini
// programs to open: it says so and reports that nothing opened.
import { toast } from './dialogs'

export const NO_MINI_PROGRAM = '当前版本无法打开小程序'

export async function openMiniProgram(appId: string): Promise<boolean> {
  void appId
  toast(NO_MINI_PROGRAM)
  return false
}
