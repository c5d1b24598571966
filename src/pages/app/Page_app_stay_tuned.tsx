import { images } from '../../src_assets/images';
import { PlaceholderPage, type PlaceholderProps } from './PlaceholderPage';

/** "AppStayTuned": a feature that has not opened yet (and every route whose page is still to come). */
export function Page_app_stay_tuned(props: PlaceholderProps) {
  return <PlaceholderPage {...props} image={images.not.coming_soon} textKey="coming_soon" />;
}

export default Page_app_stay_tuned;
