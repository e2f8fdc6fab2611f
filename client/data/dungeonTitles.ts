function instanceTitles(): Readonly<Record<string, string>> {
  const titles = Object.create(null) as Record<string, string>;
  for (let n = 1; n <= 20; n++) titles[`nest_${String(n).padStart(2, '0')}`] = 'Wolf Nest';
  for (let n = 1; n <= 5; n++) for (const letter of 'abcd') titles[`crypt_${n}${letter}`] = 'Catacombs';
  return Object.freeze(titles);
}

/** Titles of the dungeon instance maps, which share their dungeon's title; merged into the map titles. */
export const DUNGEON_INSTANCE_TITLES = instanceTitles();
