// Expo's Metro defaults, plus the build-time settings in the cache key (expo-constants' web
// module gets the app config inlined when it is transformed, so a cached transform would keep
// the host it was first built with), and WOFF2 as an asset type for the web build's font faces.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./scripts/lib/settings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, settingsCacheKey()].filter(Boolean).join(';');
config.resolver.assetExts.push('woff2');

module.exports = config;
