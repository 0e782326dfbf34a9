/** Names of files in the shipped book folder. */

/** The extension of a link or file name: 1 to 10 letters or digits after the last ".". */
export function fileExtension(name: string | undefined): string | undefined {
  const extension = name?.slice(name.lastIndexOf(".") + 1);
  return extension && /^[a-zA-Z0-9]{1,10}$/.test(extension) ? extension : undefined;
}

/** Name of an item's media file in the book folder, or none when its link names no usable extension. */
export function activityFileName(item: {
  id: string | number;
  activityLink?: string;
}): string | undefined {
  const extension = fileExtension(item.activityLink);
  return extension && `${item.id}/activityFile.${extension}`;
}
