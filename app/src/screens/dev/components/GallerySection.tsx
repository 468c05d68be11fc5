/*
 * Wraps a title and its samples in a FullCard of two items: the heading is marked as the first and
 * the samples as the last, and the index goes to the card unchanged.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColor } from '../../../app/config';
import { FullCard, FullCardItem } from '../../../components';

type Props = { title: string; index: number; children: ReactNode };

/** One block of the kit gallery: a heading and the samples under it. */
export default function GallerySection({ title, index, children }: Props) {
  return (
    <FullCard index={index}>
      <FullCardItem first>
        <Text style={styles.heading}>{title}</Text>
      </FullCardItem>
      <FullCardItem last styles={styles.body}>
        {children}
      </FullCardItem>
    </FullCard>
  );
}

/**
 * stretch asks for samples as wide as their container instead of as wide as their content.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: AppColor.fontLarge, color: AppColor.primaryColor },
  body: { alignItems: 'stretch' },
});
