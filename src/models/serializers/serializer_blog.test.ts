/*
 * Checks that a blog post survives reading and writing unchanged, and that reading fails when the
 * author or a feature image is not there.
 */
import { SerializerBlog } from './serializer_blog';

describe('SerializerBlog', () => {
  const post = {
    id: 3,
    title: 'Hello',
    content: '<p>Body</p>',
    subTitle: 'Intro',
    created_at: '2021-02-03T04:05:06.000Z',
    users_permissions_user: { id: 1, username: 'admin', email: 'a@example.com', displayName: 'Admin' },
    image_feature: [{ url: '/uploads/hello.png' }],
  };

  it('reads a post with its author and feature images', () => {
    const blog = SerializerBlog.fromJson(post);
    expect(blog.usersPermissionsUser.displayName).toBe('Admin');
    expect(blog.imageFeature.map((image) => image.url)).toEqual(['/uploads/hello.png']);
    // `JSON.stringify` calls `toJSON`, so the nested author and images are written by their own
    // `toJson` too.
    expect(JSON.parse(JSON.stringify(blog))).toEqual(post);
  });

  // A null inside the image list fails here, whereas `nestedList` would keep it as null.
  it.each([
    ['without its author', { ...post, users_permissions_user: undefined }],
    ['without feature images', { ...post, image_feature: null }],
    ['with a null feature image', { ...post, image_feature: [null] }],
  ])('cannot be read %s', (_case, json) => {
    expect(() => SerializerBlog.fromJson(json)).toThrow();
  });
});
