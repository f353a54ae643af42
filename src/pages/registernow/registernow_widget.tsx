import { type ReactElement, useState } from 'react';

import { useAppTexts } from '../../tavlo/internationalization';
import { createModel } from '../../tavlo/tavlo_model';
import { siteAddress } from '../../tavlo/web/site_config';
import { WebPageFrame } from '../web_page_frame';
import { RegisternowModel } from './registernow_model';

/** The institute's "/register" page, full height. */
export function RegisternowWidget(): ReactElement {
  // Made once per visit and kept for the screen's lifetime.
  useState(() => createModel(null, () => new RegisternowModel()));
  const texts = useAppTexts();
  return <WebPageFrame url={siteAddress('/register')} title={texts.registerPageName} testID="registernow" />;
}
