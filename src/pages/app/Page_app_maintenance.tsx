import { images } from '../../src_assets/images';
import { PlaceholderPage, type PlaceholderProps } from './PlaceholderPage';

/** "AppMaintenance": a feature a remote switch has put into maintenance. */
export function Page_app_maintenance(props: PlaceholderProps) {
  return <PlaceholderPage {...props} image={images.not.maintenance} textKey="maintenance" />;
}

export default Page_app_maintenance;
