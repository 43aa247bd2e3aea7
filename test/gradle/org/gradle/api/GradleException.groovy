package org.gradle.api

/** Stands in for Gradle's own exception, which build scripts see without an import. */
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}
