// The web-view checker. Its questions reject when the checker fails or is missing: the web-view
// gate treats "no answer" differently from any answer, so the failure has to reach it.
import { plugin, settle } from './plugins';
import type { PackageInfo } from './types';

function checker() {
  const found = plugin('webViewChecker');
  if (!found) throw new Error('web-view checker unavailable');
  return found;
}

/** Only the two fields the gate reads, and only when they are texts. */
function packageInfo(raw: unknown): PackageInfo {
  const info: PackageInfo = {};
  if (raw && typeof raw === 'object') {
    const { packageName, versionName } = raw as Record<string, unknown>;
    if (typeof packageName === 'string') info.packageName = packageName;
    if (typeof versionName === 'string') info.versionName = versionName;
  }
  return info;
}

/** Whether the system web view is enabled; rejects when the checker cannot tell. */
export async function isSystemWebViewEnabled(): Promise<boolean> {
  return (await checker().isSystemWebViewEnabled()) === true;
}

/** Package name and version name of the system web view; rejects when the checker fails. */
export async function getSystemWebViewPackageInfo(): Promise<PackageInfo> {
  return packageInfo(await checker().getSystemWebViewPackageInfo());
}

/** Package name and version name of the web view in use; rejects when the checker fails. */
export async function getCurrentWebViewPackageInfo(): Promise<PackageInfo> {
  return packageInfo(await checker().getCurrentWebViewPackageInfo());
}

/** Opens the store page of a package; does nothing without the checker, and never fails. */
export async function openStorePage(packageName: string): Promise<void> {
  await settle(() => plugin('webViewChecker')?.openPlayStore(packageName), undefined);
}
