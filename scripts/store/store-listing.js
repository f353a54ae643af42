'use strict';
// The Play Store listing's texts, kept in one file (assets/store/listing.json) and held to the
// store's limits. The full description is a list of paragraphs, written out one blank line apart.
const listing = require('../../assets/store/listing.json');

/** @typedef {{ title: string; shortDescription: string; fullDescription: string | string[] }} Listing */

// Google Play Console: app name, short description, full description.
const LIMITS = { title: 30, shortDescription: 80, fullDescription: 4000 };

/**
 * The texts as the Play Console takes them.
 * @param {Listing} [source]
 * @returns {{ title: string; shortDescription: string; fullDescription: string }}
 */
function listingTexts(source = listing) {
  return {
    title: source.title,
    shortDescription: source.shortDescription,
    fullDescription: Array.isArray(source.fullDescription)
      ? source.fullDescription.join('\n\n')
      : source.fullDescription,
  };
}

/**
 * One line for each text that is missing, blank, padded or longer than the store takes.
 * @param {Listing} [source]
 * @returns {string[]}
 */
function listingProblems(source = listing) {
  const texts = listingTexts(source);
  const problems = [];
  for (const [key, limit] of Object.entries(LIMITS)) {
    const text = texts[/** @type {keyof typeof LIMITS} */ (key)];
    if (typeof text !== 'string' || !text.trim()) {
      problems.push(`${key} is missing or blank`);
      continue;
    }
    // The Console counts characters, not bytes.
    const length = [...text].length;
    if (length > limit) problems.push(`${key} is ${length} characters; the store takes at most ${limit}`);
    if (text !== text.trim()) problems.push(`${key} starts or ends with white space`);
  }
  return problems;
}

module.exports = { LIMITS, listingTexts, listingProblems };
