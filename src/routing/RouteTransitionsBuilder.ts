import type { StackCardStyleInterpolator } from '@react-navigation/stack';

/**
 * The animation of a page: from the page's own progress (`current`, 0 → 1 while it opens,
 * 1 → 0 while it closes), the progress of the page above it (`next`) and the screen's size, the
 * styles that move the page. The navigator stack applies it to the page's card.
 */
export type RouteTransitionsBuilder = StackCardStyleInterpolator;
