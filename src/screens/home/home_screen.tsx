import React from 'react';

import { AppModel } from '@/models/app_model';
import { HomeLayout } from '@/widgets/home/home_layout';
import { useModel } from '@/widgets/state/model_provider';

/**
 * PLACEHOLDER of the home tab, which the home issue replaces: the sections of the app's layout
 * document through the stand-in home layout.
 */
export function HomeScreen() {
  const appModel = useModel(AppModel);
  return (
    <HomeLayout
      key={appModel.langCode}
      configs={appModel.appConfig ?? {}}
      stickyHeader={false}
      pinFirstSection={false}
      testID="home-screen"
    />
  );
}
