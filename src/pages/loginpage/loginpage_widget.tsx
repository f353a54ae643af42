import { type ReactElement, useState } from 'react';

import { useAppTexts } from '../../tavlo/internationalization';
import { createModel } from '../../tavlo/tavlo_model';
import { siteAddress } from '../../tavlo/web/site_config';
import { WebPageFrame } from '../web_page_frame';
import { LoginpageModel } from './loginpage_model';

/** The institute's "/login" page, full height. */
export function LoginpageWidget(): ReactElement {
  // Made once per visit and kept for the screen's lifetime.
  useState(() => createModel(null, () => new LoginpageModel()));
  const texts = useAppTexts();
  return <WebPageFrame url={siteAddress('/login')} title={texts.loginPageName} testID="loginpage" />;
}
