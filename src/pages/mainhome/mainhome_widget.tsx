import { type ReactElement, useState } from 'react';

import { useAppTexts } from '../../tavlo/internationalization';
import { createModel } from '../../tavlo/tavlo_model';
import { siteAddress } from '../../tavlo/web/site_config';
import { WebPageFrame } from '../web_page_frame';
import { MainhomeModel } from './mainhome_model';

/** The institute's "/courses" page, full height. */
export function MainhomeWidget(): ReactElement {
  // Made once per visit and kept for the screen's lifetime.
  useState(() => createModel(null, () => new MainhomeModel()));
  const texts = useAppTexts();
  return <WebPageFrame url={siteAddress('/courses')} title={texts.coursesPageName} testID="mainhome" />;
}
